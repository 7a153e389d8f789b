/*
 * Shows three groups of theme chips and lets the user rearrange them in an edit mode. The groups
 * are the arrays of the dictionary held by CommunityProvider, edited in place, so a counter state
 * is bumped to redraw after a move. In edit mode the icons on a chip call updateTempTheme, and the
 * button in the head row sends the interest and shield lists to the provider, then leaves. Outside
 * edit mode a tap on an interest chip leaves the screen with that theme's id as the callback
 * value.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButtonWhite } from '@/core/component/custom_button';
import { Glyph } from '@/core/component/glyph';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { usePopIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldSubTitle, textSmall } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { DictIndexModel, type BasicThemeModel } from '@/features/community/data/model/theme_models';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { translateKey } from '@/localization/translate';

const ICON = 18;

/** The dictionary's three lists, made present so that moving a theme changes the held dictionary itself. */
function listsOf(dict: DictIndexModel) {
  // The ??= writes a new array back into the dictionary only when the field is null or undefined;
  // an existing array, even an empty one, is kept, so the returned references and the dictionary
  // stay the same objects.
  dict.interestTheme ??= [];
  dict.otherTheme ??= [];
  dict.shieldTheme ??= [];
  return { interest: dict.interestTheme, other: dict.otherTheme, shield: dict.shieldTheme };
}

/**
 * Removes by id rather than by object identity, and in place, since replacing the array would cut
 * its tie to the dictionary. An id that isn't in the list changes nothing, and with duplicates
 * just the first match goes.
 */
const without = (list: BasicThemeModel[], theme: BasicThemeModel) => {
  const at = list.findIndex((t) => t.id === theme.id);
  if (at >= 0) list.splice(at, 1);
};

/** The member's interest, other and shielded themes; in edit mode themes move between them and are saved. */
export function SameSoundThemeScreen() {
  const theme = useAppTheme();
  const community = useReadProvider(CommunityProvider);
  const pop = usePopIfPossible();
  // The initializer runs at mount, so the screen works on the same three arrays for its whole
  // life, even if the provider later holds another dictionary.
  const [lists] = useState(() => listsOf(community.dictIndex));
  const [isEdit, setIsEdit] = useState(false);
  // The arrays keep their identity when edited, so React sees no change in them; raising this
  // number is what triggers a render.
  const [, redraw] = useState(0);
  // A ref, not state, because a second tap must see the new value at once, before any render.
  const saving = useRef(false);

  // Both flags false means back to other, whichever list the theme came from, which is why that
  // branch clears it from shield and interest alike. A moved theme lands at the end: with interest
  // [1] and other [2, 3], adding 2 gives interest [1, 2] and other [3].
  const updateTempTheme = (item: BasicThemeModel, toInterest: boolean, toShield: boolean) => {
    if (toInterest) {
      lists.interest.push(item);
      without(lists.other, item);
    } else if (toShield) {
      lists.shield.push(item);
      without(lists.other, item);
    } else {
      lists.other.push(item);
      without(lists.shield, item);
      without(lists.interest, item);
    }
    redraw((n) => n + 1);
  };

  // The first tap just switches to edit mode; the next one saves and leaves.
  const onButton = async () => {
    if (!isEdit) {
      setIsEdit(true);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    // The other list isn't sent; just the interest and shield lists go to the provider.
    const result = await community.updateDictIndex(lists.interest, lists.shield);
    // A refused save says why; her arrangement stays on the screen she returns to.
    if (!result.saved) ToastUtils.showErrorToast(result.message);
    community.cleanUnusedSession();
    // Runs after a refused save as well, so the caller gets 'refresh' in both cases.
    pop({ callback: 'refresh' });
    saving.current = false;
    setIsEdit(false);
  };

  // Builds a chip whose icons depend on its group in edit mode: other gets a minus (to shield) and
  // a plus (to interest), while interest and shield get a cross that returns the theme to other.
  // The group is part of the key and testID, so theme 7 is interest-7 in one list and other-7
  // after a move.
  const chip = (
    item: BasicThemeModel,
    kind: 'interest' | 'other' | 'shield',
    onTap?: () => void,
  ): React.ReactElement => {
    const filled = kind === 'interest';
    const colour = filled ? theme.primaryColor : theme.colorScheme.onSurface;
    return (
      <Pressable
        key={`${kind}-${item.id}`}
        onPress={onTap}
        accessibilityRole={onTap ? 'button' : undefined}
        style={[
          styles.chip,
          filled
            ? { backgroundColor: theme.colorScheme.primaryContainer || theme.primaryColor }
            : { borderColor: theme.hintColor, borderWidth: 0.3 },
        ]}
        testID={`theme-chip-${kind}-${item.id}`}
      >
        {isEdit && kind === 'other' ? (
          <IconTap
            name="circle-minus"
            onPress={() => updateTempTheme(item, false, true)}
            testID={`theme-shield-${item.id}`}
          />
        ) : null}
        <Text style={[styles.chipText, { color: colour }]}>{item.val ?? ''}</Text>
        {isEdit && kind === 'other' ? (
          <IconTap
            name="circle-plus"
            onPress={() => updateTempTheme(item, true, false)}
            testID={`theme-add-${item.id}`}
          />
        ) : null}
        {isEdit && kind !== 'other' ? (
          <IconTap
            name="circle-xmark"
            onPress={() => updateTempTheme(item, false, false)}
            testID={`theme-remove-${item.id}`}
          />
        ) : null}
      </Pressable>
    );
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="theme-screen"
      appBar={<CustomAppBar title={translateKey('theme')} onBack={() => pop()} />}
      body={
        <ScrollView contentContainerStyle={styles.page} alwaysBounceVertical>
          <View style={styles.head}>
            <Text style={[theme.defaultTextStyle, textBoldSubTitle]}>{translateKey('my_themes')}</Text>
            <Text style={[textSmall, styles.hint, { color: theme.hintColor }]}>
              {translateKey('switch_themes')}
            </Text>
            <View style={styles.grow} />
            <CustomButtonWhite
              text={translateKey(isEdit ? 'save' : 'edit')}
              onPressed={() => void onButton()}
              testID="theme-edit-save"
            />
          </View>
          <View style={styles.wrap}>
            {lists.interest.map((item) =>
              chip(item, 'interest', isEdit ? undefined : () => pop({ callback: String(item.id) })),
            )}
          </View>
          <View style={styles.head}>
            <Text style={[theme.defaultTextStyle, textBoldSubTitle]}>{translateKey('all_themes')}</Text>
            <Text style={[textSmall, styles.hint, { color: theme.hintColor }]}>
              {translateKey('plus_minus_edit_theme')}
            </Text>
          </View>
          <View style={styles.wrap}>{lists.other.map((item) => chip(item, 'other'))}</View>
          <View style={styles.head}>
            <Text style={[theme.defaultTextStyle, textBoldSubTitle]}>{translateKey('shield_themes')}</Text>
          </View>
          <View style={styles.wrap}>{lists.shield.map((item) => chip(item, 'shield'))}</View>
        </ScrollView>
      }
    />
  );
}

/**
 * The hitSlop widens the touch area by 6 on each side of the small icon; the chip's vertical
 * padding of 6 leaves room for it inside the parent.
 */
function IconTap({ name, onPress, testID }: { name: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} hitSlop={6} style={styles.icon} accessibilityRole="button" testID={testID}>
      <Glyph name={name} size={ICON} color={theme.hintColor} />
    </Pressable>
  );
}

/**
 * Chips in a row sit 9 apart: the columnGap of 1 plus each chip's right margin of 8.
 */
const styles = StyleSheet.create({
  page: { padding: 16, flexGrow: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 10 },
  hint: { marginLeft: 8 },
  grow: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 1, rowGap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
  },
  chipText: { fontSize: 14 },
  icon: { marginHorizontal: 3 },
});
