/*
 * Draws the member's profile as a list of rows and opens an editor for the ones that can be
 * changed; a second screen shows the outcome of a gender check. The rows read from the provider's
 * member record, and accepted edits go back to the provider as a field name and a string, so the
 * screen keeps no edited copy of its own. Nickname and description sheets borrow text controllers
 * owned by the screen, which fills them before opening and disposes them on leaving. The district
 * table is loaded on demand and shared between the district row and the three-column picker.
 */
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionHeadCard, ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomListTileWithIcon } from '@/core/component/custom_list_tile';
import { CustomTextField } from '@/core/component/custom_text_field';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { CustomCameraImagePicker } from '@/core/component/image/custom_camera_image_picker';
import { themeRoles } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { Images } from '@/core/constant/images';
import { DateHelper } from '@/core/helper/date_helper';
import { FileHelper } from '@/core/helper/file_helper';
import type { ImageSource } from '@/core/helper/file/media_picker';
import { showBirthDayPicker } from '@/core/helper/general_helper';
import { RegHelper } from '@/core/helper/reg_helper';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { Dimensions } from '@/core/utils/dimensions';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import {
  areaFromCode,
  districtPath,
  loadDistrictTable,
  localDateText,
  type DistrictNode,
} from '@/features/profile/presentation/helper/district_table';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** The description row: its first 20 characters, without an ellipsis. */
export const shortDescription = (text: string | null | undefined) => {
  // Spreading splits the string by code point, so an emoji stored as a surrogate pair counts as
  // one character and is never cut in half, as slicing the string itself could do. Null and
  // undefined give an empty string; 25 characters come back as the first 20.
  const chars = [...(text ?? '')];
  return chars.length > 20 ? chars.slice(0, 20).join('') : chars.join('');
};

/** Whether the account id may be changed now: never changed, or at least 180 days ago. */
export function mayChangeAccountId(lastUpdateKvId: number | null | undefined): boolean {
  // A missing, zero or negative time counts as "never changed" and allows the change without
  // asking DateHelper, which therefore gets positive values only.
  if (lastUpdateKvId === null || lastUpdateKvId === undefined || lastUpdateKvId <= 0) return true;
  return DateHelper.canBeModifiedWithinSixMonths(lastUpdateKvId);
}

/**
 * Empties the shared controller and does nothing else: nothing is sent, and the sheet is not
 * closed from here.
 */
function ClearButton({ controller }: { controller: TextController }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={() => controller.clear()} testID="field-clear" accessibilityRole="button">
      <Glyph name="xmark" size={16} color={theme.primaryColor} />
    </Pressable>
  );
}

/** The nickname sheet: 12 characters at most, no special characters. */
export function SetNicknameCard({
  controller,
  onSave,
}: {
  /**
   * Belongs to the screen, not to this card: the card may clear it but must not dispose it,
   * because the next opening uses the same one.
   */
  controller: TextController;
  onSave: (text: string) => void;
}) {
  return (
    <View testID="set-nickname-card">
      <ActionHeadCard
        onCancel={() => controller.clear()}
        onSave={() => {
          // The text has to be read before clear() below empties the controller. Trimming comes
          // first, so " Ann " is checked and saved as "Ann". A text that fails the check is not
          // passed on, yet the field is cleared all the same.
          const text = controller.text.trim();
          if (RegHelper.validateInputNoSpecialCharacters(text)) onSave(text);
          controller.clear();
        }}
      />
      <View style={styles.sheetField}>
        <CustomTextField
          controller={controller}
          hint={translateKey('update_nick_name')}
          maxLength={12}
          maxLines={1}
          inputAction="done"
          suffixButton={<ClearButton controller={controller} />}
          testID="nickname-field"
        />
      </View>
    </View>
  );
}

/** The description sheet: up to 150 characters over one to three lines. */
export function SetUserDescCard({
  controller,
  onSave,
}: {
  /**
   * Filled by the screen before the sheet opens and reused for later openings, so it is cleared
   * here but not disposed.
   */
  controller: TextController;
  onSave: (text: string) => void;
}) {
  return (
    <View testID="set-desc-card">
      <ActionHeadCard
        onCancel={() => controller.clear()}
        onSave={() => {
          // Taken before the controller is cleared, with the outer blanks and line breaks removed;
          // line breaks inside the text stay.
          const text = controller.text.trim();
          // A text of blanks alone is empty after trimming and is refused with a message, so a
          // description can be replaced here but not erased.
          if (text !== '') onSave(text);
          else ToastUtils.showErrorToast(translateKey('cannot_be_empty'));
          controller.clear();
        }}
      />
      <View style={styles.sheetField}>
        <CustomTextField
          controller={controller}
          hint={translateKey('update_description')}
          maxLength={150}
          minLines={1}
          maxLines={3}
          inputAction="newline"
          suffixButton={<ClearButton controller={controller} />}
          testID="desc-field"
        />
      </View>
    </View>
  );
}

/**
 * One scrolling list of places. It holds no selection itself: the caller passes the selected index
 * and gets the tapped one back. Rows have a fixed height of 40, which lets getItemLayout compute
 * positions without measuring; index 5 starts at offset 200. initialScrollIndex relies on that to
 * open at the preset place, and since it counts on mount only, a later tap recolours the row
 * without moving the list.
 */
function Column({
  items,
  selected,
  onSelect,
  testID,
}: {
  /**
   * The codes serve as list keys and as the ending of the row test ids, so they must be unique
   * within a column.
   */
  items: DistrictNode[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <FlatList
      style={styles.column}
      data={items}
      keyExtractor={(n) => n.code}
      // At most a few dozen places a column: all of them at once.
      initialNumToRender={60}
      initialScrollIndex={selected > 0 ? selected : undefined}
      getItemLayout={(_, index) => ({ length: 40, offset: 40 * index, index })}
      testID={testID}
      renderItem={({ item, index }) => (
        <Pressable onPress={() => onSelect(index)} style={styles.place} testID={`${testID}-${item.code}`}>
          <Text
            numberOfLines={1}
            style={[
              theme.defaultTextStyle,
              { fontSize: 14, color: index === selected ? theme.primaryColor : theme.colorScheme.onSurface },
            ]}
          >
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

/** Province, city and district columns, preset to the held code; confirming hands back the district. */
export function CityPickerSheet({
  nodes,
  initialCode,
  onPicked,
}: {
  /**
   * The top level of the tree, the provinces; cities and districts are reached through children.
   */
  nodes: DistrictNode[];
  initialCode: string;
  /**
   * Called on saving with the whole node, so the caller can take the code from it.
   */
  onPicked: (district: DistrictNode) => void;
}) {
  // Three positions, not nodes: province, city within that province, district within that city.
  // indexOf compares by reference, so the path must consist of the table's own nodes. A path
  // through the third province, its first city and that city's fifth district gives [2, 0, 4];
  // with no path the columns start at [0, 0, 0]. The initializer runs once, so a later change of
  // initialCode does not move the selection.
  const [picked, setPicked] = useState(() => {
    const path = districtPath(nodes, initialCode);
    if (!path) return [0, 0, 0];
    const p = nodes.indexOf(path[0]);
    const c = (path[0].children ?? []).indexOf(path[1]);
    const a = (path[1].children ?? []).indexOf(path[2]);
    return [p, c, a];
  });
  const provinces = nodes;
  // Both lists are derived from the positions on each render. Tapping a province sets the other
  // two positions back to 0, and tapping a city resets the district, because an old index would
  // point into a different list. A place without children yields an empty column instead of an
  // error.
  const cities = provinces[picked[0]]?.children ?? [];
  const areas = cities[picked[1]]?.children ?? [];
  return (
    <ActionSheetCard
      onCancel={() => undefined}
      onSave={() => {
        // Undefined when the chosen city has no districts; saving then reports nothing, so
        // onPicked always receives a real node.
        const area = areas[picked[2]];
        if (area) onPicked(area);
      }}
      child={
        <View style={[styles.picker, { height: Dimensions.screenHeight * 0.4 }]} testID="city-picker">
          <Column
            items={provinces}
            selected={picked[0]}
            onSelect={(i) => setPicked([i, 0, 0])}
            testID="province"
          />
          <Column
            items={cities}
            selected={picked[1]}
            onSelect={(i) => setPicked([picked[0], i, 0])}
            testID="city"
          />
          <Column
            items={areas}
            selected={picked[2]}
            onSelect={(i) => setPicked([picked[0], picked[1], i])}
            testID="area"
          />
        </View>
      }
    />
  );
}

/** The signed-in member's profile editor; every change is sent at once, one field at a time. */
export function EditProfileScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  // Until the profile is loaded the shared empty model stands in, so the rows below can read
  // fields without checking for a missing member.
  const member = useSelector(ProfileProvider, (p) => p.memberInfo) ?? EMPTY;
  // The lazy initializer creates the controller once, and it keeps its identity across renders. It
  // lives in the screen because the sheet using it is mounted anew for each opening.
  const [nicknameController] = useState(() => new TextController());
  const [descController] = useState(() => new TextController());
  // Null means "not read yet". Both the district row and the picker use this one copy.
  const [districts, setDistricts] = useState<DistrictNode[] | null>(null);

  // Opened before her profile was loaded (a page restored by the browser): load it once.
  useEffect(() => {
    if (!profile.memberInfo) void profile.fetchMyProfile();
  }, [profile]);

  useEffect(
    () => () => {
      // The controllers keep their identity, so this cleanup runs when the screen goes, not
      // between renders. Disposing earlier would break the next opening of a sheet.
      nicknameController.dispose();
      descController.dispose();
    },
    [nicknameController, descController],
  );

  // A stored code is shown by its name; the table is read only when there is a code to show.
  const area = member.areaTxt;
  // Runs again when the stored area changes, for example after a district was picked and the
  // member record updated.
  useEffect(() => {
    // Cleared by the cleanup, so a table arriving after the screen has gone or the area has
    // changed is not put into state.
    let live = true;
    // Up to 6 characters are treated as a code that needs the table. A longer value is text to
    // show as it stands, and an empty or missing one has nothing to look up.
    if (area && area.length <= 6) void loadDistrictTable().then((nodes) => live && setDistricts(nodes));
    return () => {
      live = false;
    };
  }, [area]);

  // Null makes the row fall back to the "unknown" label, while an empty string passes the ?? there
  // and leaves the row blank. A code such as "110101" is therefore blank until the table arrives,
  // then shows its name; a value of 7 or more characters is shown unchanged.
  const areaText = useMemo(() => {
    if (area === null || area === undefined) return null;
    if (area.length > 6) return area;
    return districts ? areaFromCode(districts, area) : '';
  }, [area, districts]);

  // Starts the update without waiting for it. The row shows the new value once the provider's
  // member record changes, not before.
  const send = (field: string, value: string) => void profile.updateProfileField(field, value);

  const updatePhoto = async (source: ImageSource) => {
    // Nothing is sent when no address comes back, so the present photo stays.
    const url = await FileHelper.pickPhotoFromCameraOrAlbum(undefined, source);
    if (url) send('avator', url);
  };

  const openNickname = () => {
    // Refilled at each opening, because saving and cancelling both clear the controller; without
    // this the second opening would start empty.
    nicknameController.setText(member.userName ?? '');
    void openDialog(
      <ActionSheetCard
        child={<SetNicknameCard controller={nicknameController} onSave={(v) => send('user_name', v)} />}
      />,
      { isDismissible: true },
    );
  };

  const openDescription = () => {
    // Loads the full introduction, not the shortened form shown in the row; otherwise saving would
    // cut the stored text to 20 characters.
    descController.setText(member.introduction ?? '');
    void openDialog(
      <ActionSheetCard
        child={<SetUserDescCard controller={descController} onSave={(v) => send('introduction', v)} />}
      />,
      { isDismissible: true },
    );
  };

  const openAccountId = () => {
    // Checked at the tap, before leaving the page: a member who must still wait gets a message and
    // the account page is not opened.
    if (!mayChangeAccountId(member.lastUpdateKvId)) {
      ToastUtils.showErrorToast(t('modified_within_six_months'));
      return;
    }
    void AppRouter.push('/setting/accountSecurity/resetAccount');
  };

  const openDistrict = async () => {
    // Reuses the table if the row already needed it and otherwise reads it now. The sheet below
    // gets this local value because the state set on the next line is not visible until the next
    // render.
    const nodes = districts ?? (await loadDistrictTable());
    setDistricts(nodes);
    void openDialog(
      <CityPickerSheet
        nodes={nodes}
        initialCode={member.areaTxt ?? ''}
        onPicked={(d) => send('area', d.code)}
      />,
      { isDismissible: true },
    );
  };

  const openBirthday = () =>
    showBirthDayPicker((date) => {
      // An empty result means there is no date to store, so the field is left as it was.
      const text = localDateText(date);
      if (text !== '') send('birth', text);
    });

  // The gender row has no onTap and cannot be edited here; a value other than 2 is shown as
  // unknown. The birth date 1999-01-01 is a display fallback for a missing value and is not sent.
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.cardColor}
      testID="edit-profile-screen"
      appBar={<CustomAppBar title={t('edit_profile')} />}
      body={
        <ScrollView
          alwaysBounceVertical
          onScrollBeginDrag={() => Keyboard.dismiss()}
          contentContainerStyle={styles.body}
        >
          <View style={styles.avatarRow}>
            <CustomCameraImagePicker imageUrl={member.userPhoto} isUser onPick={(s) => void updatePhoto(s)} />
          </View>
          <Divider />
          <Row testID="row-nickname">
            <CustomListTileWithIcon title="nick_name" value={member.userName ?? ''} onTap={openNickname} />
          </Row>
          <Divider />
          <Row testID="row-account">
            <CustomListTileWithIcon
              title="kelvarin_account"
              value={member.kelvarinId ?? ''}
              onTap={openAccountId}
            />
          </Row>
          <Divider />
          <Row testID="row-gender">
            <CustomListTileWithIcon title="gender" value={t(member.sex === 2 ? 'female' : 'un_know')} />
          </Row>
          <Divider />
          <Row testID="row-description">
            <CustomListTileWithIcon
              title="description"
              onTap={openDescription}
              valueWidget={
                <Text
                  numberOfLines={1}
                  style={[
                    theme.defaultTextStyle,
                    { color: ColorResources.getHintColor(theme), maxWidth: '60%' },
                  ]}
                >
                  {shortDescription(member.introduction)}
                </Text>
              }
            />
          </Row>
          <Divider />
          <Row testID="row-district">
            <CustomListTileWithIcon
              title="district"
              value={areaText ?? t('un_know')}
              onTap={() => void openDistrict()}
            />
          </Row>
          <Divider />
          <Row testID="row-birth">
            <CustomListTileWithIcon title="birth" value={member.birth ?? '1999-01-01'} onTap={openBirthday} />
          </Row>
          <Divider />
        </ScrollView>
      }
    />
  );
}

/**
 * One instance for the whole module, so the fallback keeps the same reference across renders. It
 * is shared and must not be changed. Being declared below the screen does no harm, since the
 * screen reads it when rendering, after the module has been evaluated.
 */
const EMPTY = new MemberInfoModel();

/**
 * Adds no layout of its own; it gives the tile inside a test id.
 */
function Row({ children, testID }: { children: React.ReactNode; testID: string }) {
  return <View testID={testID}>{children}</View>;
}

/**
 * Uses the thinnest line the platform draws, coloured by the current theme.
 */
function Divider() {
  const theme = useAppTheme();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: themeRoles.divider(theme) }} />;
}

/** The result of the gender check. */
export function GenderStatusScreen() {
  // Route parameters are text, so the status is compared with the string '1'. That value shows a
  // heading with info beneath it; with any other status info alone appears, in the error colour.
  const { status, info } = useRouteParams<{ status: string; info: string }>('/gender-check-status');
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <PortalMasterLayout
      useSafeArea
      testID="gender-status-screen"
      appBar={
        <CustomAppBar
          title={t('gender_auth')}
          onBack={() => {
            // When the page was opened directly there is nothing beneath it to return to, so back
            // leads to the profile instead.
            if (AppRouter.canPop()) popIfPossible();
            else AppRouter.go('/profile');
          }}
        />
      }
      body={
        <View style={styles.centre}>
          <Image
            source={Images.source(Images.genderAuthReward)}
            style={{ height: Dimensions.screenHeight * 0.2, width: Dimensions.screenHeight * 0.2 }}
            contentFit="contain"
          />
          {status === '1' ? (
            <>
              <Text style={[theme.textTheme.titleMedium, styles.gap]}>{t('gender_auth_msg')}</Text>
              <Text style={[theme.textTheme.bodySmall, styles.gap]}>{info}</Text>
            </>
          ) : (
            <Text
              style={[theme.textTheme.titleMedium, styles.gap, { color: theme.colorScheme.error }]}
              testID="gender-fail"
            >
              {info}
            </Text>
          )}
        </View>
      }
    />
  );
}

/**
 * The height of place must stay equal to the 40 used in getItemLayout, or the columns open at the
 * wrong row. The flex of column divides the picker's width evenly among the three lists.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  avatarRow: { alignItems: 'center', paddingVertical: 20 },
  sheetField: { paddingHorizontal: 16, paddingBottom: 16 },
  picker: { flexDirection: 'row' },
  column: { flex: 1 },
  place: { height: 40, justifyContent: 'center', paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  gap: { marginTop: 12, textAlign: 'center' },
});
