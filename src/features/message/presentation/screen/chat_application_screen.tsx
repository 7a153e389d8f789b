/*
 * Lists requests to join groups in two tabs, unhandled and handled, with buttons to accept or
 * reject the unhandled ones. The screen asks MessageProvider for a fresh list after it mounts;
 * both tabs select that one list and filter their own part of it with applicationsOf, so the
 * status of a request alone decides where it shows. A card passes the decision back to the
 * provider. The processed tab also fetches the profiles of the handlers, to show a name in place
 * of an id.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomCardBg } from '@/core/component/custom_card';
import { CustomNoContent } from '@/core/component/empty/empty_views';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { LoadList } from '@/core/component/list/load_list';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { ImGroupApplication, ImGroupInfo } from '@/features/message/data/im/im_sdk';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The numbers go into test ids as well, such as applications-tab-0 and applications-empty-1, so
 * renumbering changes those too.
 */
export enum ChatApplicationEnum {
  toBeProcessed = 0,
  processed = 1,
}

/** The requests a tab keeps: unhandled ones, or every other. */
export function applicationsOf(
  list: readonly (ImGroupApplication | null)[],
  tab: ChatApplicationEnum,
): ImGroupApplication[] {
  // Null entries are dropped from both tabs. Any status other than 0 counts as processed, a
  // missing one included: statuses 0, 1, 2 give one request to the first tab and two to the
  // second.
  return list.filter(
    (a): a is ImGroupApplication =>
      !!a && (tab === ChatApplicationEnum.toBeProcessed ? a.handleStatus === 0 : a.handleStatus !== 0),
  );
}

/**
 * The id is encoded so that characters such as & or # in it can't cut the query short.
 */
const profileRoute = (id: string) => `/other-user-profile?id=${encodeURIComponent(id)}`;

/** One request to join a group: group, applicant, reason, time, and either the decision or the two buttons. */
export const GroupApplicationCard = memo(function GroupApplicationCard({
  application,
  groupInfo,
  userInfoMap,
}: {
  application: ImGroupApplication;
  /**
   * With null the group name line is left out; the id line below it still shows.
   */
  groupInfo: ImGroupInfo | null;
  /**
   * Keyed by the user id of the handler, not of the applicant, whose name and picture come with
   * the request itself.
   */
  userInfoMap: ReadonlyMap<string, MemberInfoModel>;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const provider = useReadProvider(MessageProvider);
  const from = application.fromUser ?? '';
  const handler = application.toUser ?? '';
  // Decides the lower part of the card: handler and result when true, the two buttons when false.
  // It uses the same test on 0 as applicationsOf, so the buttons show in the first tab only.
  const handled = application.handleStatus !== 0;
  const label = (key: string) => <Text style={styles.label}>{`${t(key)}: `}</Text>;
  // Without a profile in the map the raw id stands in for the name. A profile that is there but
  // has no userName gives '' instead, which is why has is asked first and a plain fallback to the
  // id isn't used.
  const handlerName = userInfoMap.has(handler) ? (userInfoMap.get(handler)?.userName ?? '') : handler;
  // Two fallbacks use || so that an empty string counts as missing too: the applicant's nickname
  // gives way to the id, the reason to 无. The result is compared with 1 and 0 exactly; a handled
  // request with another or no handleResult shows the label alone. The buttons pass false for
  // reject and true for accept.
  return (
    <CustomCardBg style={styles.stretch}>
      <View style={styles.card} testID={`application-${application.groupID}-${from}`}>
        {groupInfo ? (
          <Text style={[theme.defaultTextStyle, styles.line]}>
            {label('group_name')}
            <Text style={styles.bold}>{groupInfo.groupName ?? ''}</Text>
          </Text>
        ) : null}
        <Text style={[theme.defaultTextStyle, styles.line]}>
          {label('group_id')}
          <Text style={styles.bold}>{application.groupID}</Text>
        </Text>
        <View style={[styles.row, styles.line]}>
          {label('from')}
          <Pressable style={styles.row} onPress={() => void AppRouter.push(profileRoute(from))}>
            {ImageDisplayUtil.cacheImageDisplay(application.fromUserFaceUrl ?? '', {
              imageWidth: 30,
              imageHeight: 30,
              isCircle: true,
              isUser: true,
              userId: from,
            })}
            <Text style={[styles.link, { color: theme.primaryColor }]}>
              {application.fromUserNickName || from}
            </Text>
          </Pressable>
        </View>
        <Text style={[theme.defaultTextStyle, styles.line]}>
          {label('apply_reason')}
          {`${application.requestMsg || '无'} `}
        </Text>
        <Text style={[theme.defaultTextStyle, styles.line]}>
          {label('apply_time')}
          {DateHelper.formatTime(application.addTime ?? 0)}
        </Text>
        {handled ? (
          <>
            <View style={[styles.row, styles.handled]}>
              {label('handled_user')}
              <Pressable onPress={() => void AppRouter.push(profileRoute(handler))}>
                <Text style={{ color: theme.primaryColor }}>{handlerName}</Text>
              </Pressable>
            </View>
            <Text style={[theme.defaultTextStyle, styles.handled, styles.bold]} testID="application-result">
              {`${t('handled_result')}: `}
              {application.handleResult === 1 ? (
                <Text style={{ color: '#4BB543' }}>{t('handle_result_agree')}</Text>
              ) : application.handleResult === 0 ? (
                <Text style={{ color: '#ED4C78' }}>{t('handle_result_refuse')}</Text>
              ) : null}
            </Text>
          </>
        ) : (
          <View style={styles.buttons}>
            <Pressable
              onPress={() => void provider.updateGroupApplication(application, false)}
              testID="application-reject"
              accessibilityRole="button"
            >
              <Text style={{ color: theme.colorScheme.error }}>{t('reject')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void provider.updateGroupApplication(application, true)}
              testID="application-accept"
              accessibilityRole="button"
            >
              <Text style={{ color: theme.primaryColor }}>{t('accept')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </CustomCardBg>
  );
});

/**
 * Status 0 gives the cards their two-button form. The reason is made of spaces, not left empty,
 * because '' would bring up the 无 fallback. The number at the end of each groupID keeps the three
 * list keys distinct.
 */
const DUMMY_APPLICATIONS: ImGroupApplication[] = [0, 1, 2].map((i) => ({
  groupID: `              ${i}`,
  fromUser: '        ',
  requestMsg: '                    ',
  addTime: 0,
  handleStatus: 0,
}));

/**
 * One shared map keeps the same identity from render to render, so it gives the memoised cards no
 * cause to render again.
 */
const EMPTY_PROFILES: ReadonlyMap<string, MemberInfoModel> = new Map();

/** The requests' placeholder while they load: three real request cards of placeholder requests. */
export function GroupApplicationListDummyCardWidget() {
  return (
    <ScrollView testID="application-skeleton" scrollEnabled={false}>
      <LoadList isLoading>
        {DUMMY_APPLICATIONS.map((a) => (
          <GroupApplicationCard
            key={a.groupID}
            application={a}
            groupInfo={null}
            userInfoMap={EMPTY_PROFILES}
          />
        ))}
      </LoadList>
    </ScrollView>
  );
}

/**
 * The selectors stand outside the component so that useSelector gets the same function at each
 * render.
 */
const listOf = (p: MessageProvider) => p.groupApplicationList;
const loadingOf = (p: MessageProvider) => p.isLoading;
// Any change of the provider rebuilds the page, so a group's info shows once it has loaded.
const versionOf = (p: MessageProvider) => p.joinedGroupList;

/** One tab of requests. */
function NestedTabBar({ tab }: { tab: ChatApplicationEnum }) {
  const provider = useReadProvider(MessageProvider);
  const profiles = useReadProvider(ProfileProvider);
  const list = useSelector(MessageProvider, listOf);
  const isLoading = useSelector(MessageProvider, loadingOf);
  useSelector(MessageProvider, versionOf);
  // Created once per tab and filled in place by the effect below, so profiles already fetched are
  // kept when the list is refreshed.
  const [userInfoMap] = useState(() => new Map<string, MemberInfoModel>());
  // Ids whose fetch is still running. They are shared by all runs of the effect, which is why they
  // sit in a ref and not inside it.
  const asking = useRef(new Set<string>());
  // A list that isn't there yet counts as empty.
  const kept = applicationsOf(list ?? [], tab);

  // No dependency list: this runs after every render, as kept is a new array each time. The map
  // and the asking set are what stop it from fetching the same profile over and over.
  useEffect(() => {
    // Only handled requests name a handler, so the other tab needs no profiles.
    if (tab !== ChatApplicationEnum.processed) return;
    let live = true;
    void (async () => {
      // The await inside the loop makes the fetches run one after another. Requests without a
      // handler, with a known one or with one being asked for are passed over.
      for (const a of kept) {
        const id = a.toUser;
        if (!id || userInfoMap.has(id) || asking.current.has(id)) continue;
        asking.current.add(id);
        try {
          const profile = await profiles.fetchOtherProfile(id);
          if (live && profile) userInfoMap.set(id, profile);
        } finally {
          // In finally, so that a failed fetch doesn't block its id: a later run can ask for it
          // again.
          asking.current.delete(id);
        }
      }
    })();
    // Ends this run's right to write: a profile that arrives after the next render or after
    // unmounting isn't stored by it.
    return () => {
      live = false;
    };
  });

  // Tested before the empty case, so that a list still loading shows the placeholder and not the
  // no-content view. Both returns stand below the hooks, since React needs the same hooks to run
  // on each render.
  if (isLoading) return <GroupApplicationListDummyCardWidget />;
  if (kept.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} testID={`applications-empty-${tab}`}>
        <CustomNoContent />
      </ScrollView>
    );
  }
  // The key joins group, applicant and time, because one person can ask to join several groups, or
  // the same one again later. A request for g1 with neither applicant nor time gets the key
  // "g1::0".
  return (
    <RefreshLayout onRefresh={() => provider.refreshGroupApplicationList()}>
      <FlashList
        data={kept}
        keyExtractor={(a) => `${a.groupID}:${a.fromUser ?? ''}:${a.addTime ?? 0}`}
        renderItem={({ item }) => (
          <GroupApplicationCard
            application={item}
            groupInfo={provider.fetchGroupById(item.groupID)}
            userInfoMap={userInfoMap}
          />
        )}
        testID={`applications-${tab}`}
      />
    </RefreshLayout>
  );
}

/** Requests to join the groups she manages: to be processed, and processed. */
export function ChatApplicationScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const provider = useReadProvider(MessageProvider);
  // Switches only which tab is visible. Both stay mounted, the other one under display: none, so
  // each keeps its own state, such as the fetched profiles, when the user goes back and forth.
  const [tab, setTab] = useState(ChatApplicationEnum.toBeProcessed);
  useEffect(() => {
    let live = true;
    // Puts the refresh off to the next animation frame instead of starting it within the effect.
    // The cleanup cancels the frame, so a screen closed before then asks for nothing.
    const frame = requestAnimationFrame(() => {
      if (live) void provider.refreshGroupApplicationList();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [provider]);
  return (
    <PortalMasterLayout
      useSafeArea
      testID="group-applications"
      appBar={<CustomAppBar title={t('application_message')} />}
      body={
        <View style={styles.fill}>
          <View style={styles.tabs}>
            {[ChatApplicationEnum.toBeProcessed, ChatApplicationEnum.processed].map((value) => (
              <Pressable
                key={value}
                onPress={() => setTab(value)}
                style={styles.tab}
                testID={`applications-tab-${value}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === value }}
              >
                <Text style={[styles.tabText, { color: tab === value ? '#000000' : '#999999' }]}>
                  {t(value === ChatApplicationEnum.toBeProcessed ? 'to_be_processed' : 'processed')}
                </Text>
                {tab === value ? (
                  <View style={[styles.indicator, { backgroundColor: theme.primaryColor }]} />
                ) : null}
              </Pressable>
            ))}
          </View>
          <View style={[styles.fill, tab === ChatApplicationEnum.toBeProcessed ? null : styles.hidden]}>
            <NestedTabBar tab={ChatApplicationEnum.toBeProcessed} />
          </View>
          <View style={[styles.fill, tab === ChatApplicationEnum.processed ? null : styles.hidden]}>
            <NestedTabBar tab={ChatApplicationEnum.processed} />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: { paddingHorizontal: 10, paddingVertical: 10, alignItems: 'stretch' },
  tabText: { fontSize: 15, fontWeight: '600' },
  indicator: { height: 3, borderRadius: 2, marginTop: 4 },
  card: { padding: 12 },
  stretch: { alignSelf: 'stretch' },
  line: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '400' },
  bold: { fontWeight: '700' },
  link: { marginLeft: 5 },
  handled: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 15 },
});
