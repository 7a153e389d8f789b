import { NavigationContext } from 'expo-router/react-navigation';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/core/component/layout/keyboard_height';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { useOptionalReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';

export interface PortalMasterLayoutProps {
  appBar?: React.ReactNode;
  body: React.ReactNode;
  /** True keeps the body clear of the status bar, notches and the side insets. */
  useSafeArea: boolean;
  floatingActionButton?: React.ReactNode;
  /** Fixed at the bottom, riding above the keyboard when it is up. */
  bottomWidget?: React.ReactNode;
  backgroundColor?: ColorValue;
  /** Runs after the page has been popped, by the back button or gesture or by the app. */
  onPop?: () => void;
  testID?: string;
}

// Actions that take a page off by going back, as opposed to replacing it.
const POP_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

function useAfterPop(onPop: (() => void) | undefined) {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onPop);
  useEffect(() => {
    latest.current = onPop;
  });
  useEffect(() => {
    if (!navigation) return;
    // Every pop is let through; the hook only learns that one happened.
    return navigation.addListener('beforeRemove', (event) => {
      if (!POP_ACTIONS.has(event.data.action.type) || AppRouter.replacingStack) return;
      setTimeout(() => latest.current?.(), 0);
    });
  }, [navigation]);
}

/** The scaffold of every full screen: app bar, body, floating button and a bottom part above the keyboard. */
export function PortalMasterLayout({
  appBar,
  body,
  useSafeArea,
  floatingActionButton,
  bottomWidget,
  backgroundColor,
  onPop,
  testID,
}: PortalMasterLayoutProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [bottomHeight, setBottomHeight] = useState(0);
  // Read once per build, without listening: the flag is set by the router before the page is built.
  const resize = useOptionalReadProvider(LocalizationProvider)?.resizeToAvoidBottomInset ?? true;
  useAfterPop(onPop);

  // Above the keyboard while it is up, else above the system navigation area.
  const bottomInset = keyboard > 0 ? keyboard : insets.bottom;
  // With the keyboard-resize flag off, the body keeps the height it has with the keyboard down and the keyboard
  // covers its lower part; the bottom part still rides on the keyboard, laid over the body.
  const overlay = keyboard > 0 && !resize;
  const restHeight = Math.max(0, bottomHeight - bottomInset) + insets.bottom;
  const bodyInsets = useSafeArea
    ? { paddingTop: appBar ? 0 : insets.top, paddingLeft: insets.left, paddingRight: insets.right }
    : null;
  return (
    <View
      style={[styles.page, { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor }]}
      testID={testID}
    >
      {/* The app bar stands below the status bar, as the platform's bars do. */}
      {appBar ? <View style={{ paddingTop: insets.top }}>{appBar}</View> : null}
      <View style={[styles.body, bodyInsets, overlay && { marginBottom: restHeight }]} testID="scaffold-body">
        {body}
      </View>
      <View
        style={[{ paddingBottom: bottomInset }, overlay && styles.overlay]}
        onLayout={(e) => setBottomHeight(e.nativeEvent.layout.height)}
        testID="scaffold-bottom"
      >
        {bottomWidget}
      </View>
      {floatingActionButton ? (
        <View style={[styles.fab, { bottom: bottomHeight + FAB_MARGIN }]} pointerEvents="box-none">
          {floatingActionButton}
        </View>
      ) : null}
    </View>
  );
}

const FAB_MARGIN = 16;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: FAB_MARGIN },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
