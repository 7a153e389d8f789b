/*
 * Draws a checkbox beside the policy line. A press toggles the flag in the shared AuthProvider,
 * and the selector brings the new value back for drawing, so the row keeps no state of its own.
 * The sign-in and registration screens test the same flag before they go on.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors } from '@/core/component/kit_colors';
import { useSelector, useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { PolicyWidget } from '@/features/auth/presentation/widget/policy_widgets';

/** The agreement tick, held by the sign-in state, and the agreement line. */
export function AgreeRow() {
  const theme = useAppTheme();
  // Serves only the press handler; what is drawn depends on the flag selected below.
  const auth = useReadProvider(AuthProvider);
  const isAgree = useSelector(AuthProvider, (a) => a.isAgree);
  // The box is 16 wide, and a hitSlop of 8 on each side makes the touch area 32 by 32.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => auth.toggleAgree()}
        style={[
          styles.tick,
          isAgree
            ? { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor }
            : { backgroundColor: KitColors.white, borderColor: theme.primaryColor },
        ]}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isAgree }}
        hitSlop={8}
        testID="agree-tick"
      >
        {isAgree ? <Glyph name="check" size={10} color={KitColors.white} /> : null}
      </Pressable>
      <PolicyWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  tick: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
