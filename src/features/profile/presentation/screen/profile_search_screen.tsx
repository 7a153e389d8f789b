/*
 * Draws one post list per profile tab and sends a submitted keyword to the session of the selected
 * tab. The sessions live in ProfileProvider and are shared with the profile tab, so a search made
 * here also changes the rows held there. The lists stay mounted together and the unselected ones
 * are merely hidden, so a change of tab does not rebuild them. Each list follows its session's
 * paging controller, asks for a first page if there is none, and lends the session its scroll
 * function.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { InputSearchWidget } from '@/core/component/custom_text_field';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { ListCell } from '@/core/component/list/list_cell';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  PROFILE_TAB_KEYS,
  type ProfilePageSession,
} from '@/features/profile/presentation/provider/profile_page_session';
import { PagingFooter, PostRow } from '@/features/profile/presentation/widget/post_list_rows';
import { ProfileTab, useDoubleTap } from '@/features/profile/presentation/widget/profile_header_widgets';
import { useTranslate } from '@/localization/localization_scope';

// A refreshed list starts at its top; it does not hold on to the rows it showed before.
const NO_ANCHOR = { disabled: true };

/**
 * The footer is a row like the posts, so the paging state is drawn after the last post and a list
 * without posts still has one row.
 */
type Row = { kind: 'post'; post: SameSoundModel } | { kind: 'footer' };

/** One tab of the search: the session's own list, pulled to refresh without keyword. */
function SessionList({ session }: { session: ProfilePageSession }) {
  const listRef = useRef<FlashListRef<Row>>(null);
  useListenable(session.pagingController);
  // The arrow returns what attach gives back, and React runs that as the cleanup when the session
  // changes or the list goes away. The ref is read at the moment of the call, so a scroll asked
  // for before the list exists does nothing.
  useEffect(
    () =>
      session.scrollController.attach((offset, animated) =>
        listRef.current?.scrollToOffset({ offset, animated }),
      ),
    [session],
  );
  // Only null starts a load; an empty array counts as loaded and is not asked for again. Posts the
  // profile tab has already fetched therefore appear here without a new request.
  useEffect(() => {
    if (session.pagingController.itemList === null) session.pagingController.requestNextPage();
  }, [session]);
  const items = session.pagingController.itemList;
  // Rebuilt when itemList is a different array. Posts added to the same array in place would not
  // reach the rows.
  const rows = useMemo<Row[]>(
    () => [...(items ?? []).map((post) => ({ kind: 'post' as const, post })), { kind: 'footer' }],
    [items],
  );
  return (
    <RefreshLayout
      onRefresh={() => {
        // The refresh is started but not awaited, so the pull gesture gets a finished promise at
        // once. Calling it without newKw is the same call that clearing the search field makes.
        void session.refresh();
        return Promise.resolve();
      }}
    >
      <FlashList
        ref={listRef}
        key={session.tabKey}
        data={rows}
        maintainVisibleContentPosition={NO_ANCHOR}
        getItemType={(r) => r.kind}
        keyExtractor={(r, i) => (r.kind === 'post' ? String(r.post.id ?? `i${i}`) : 'footer')}
        // A keyword narrows the rows while some of them may still have a size change to report.
        CellRendererComponent={ListCell}
        extraData={session.pagingController.status}
        onScrollBeginDrag={() => Keyboard.dismiss()}
        renderItem={({ item }) =>
          item.kind === 'post' ? (
            <PostRow post={item.post} />
          ) : (
            <PagingFooter controller={session.pagingController} />
          )
        }
        onEndReached={() => session.pagingController.requestNextPage()}
        onEndReachedThreshold={0.6}
        testID={`search-list-${session.tabKey}`}
      />
    </RefreshLayout>
  );
}

/**
 * A component per tab, because useDoubleTap is a hook and may not be called inside the map that
 * draws the tabs.
 */
function SearchTab({
  label,
  selected,
  onPress,
  onDoubleTap,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  onDoubleTap: () => void;
  testID: string;
}) {
  const double = useDoubleTap(onDoubleTap);
  return (
    <ProfileTab
      label={label}
      selected={selected}
      testID={testID}
      onPress={() => {
        // Each tap selects the tab before it goes to the double tap handler, so the first tap of a
        // pair already switches and the second acts on the list now in view.
        onPress();
        double();
      }}
    />
  );
}

/** A keyword search over the own posts, favourites and likes, on the sessions the profile tab shows. */
export function ProfileSearchScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const profile = useReadProvider(ProfileProvider);
  const [tabIndex, setTabIndex] = useState(0);
  // Opened before the profile tab ever loaded: the sessions are made here, as the tab would.
  useState(() => {
    // Runs in a state initialiser so that the sessions exist when the lines below read them in
    // this same first render; an effect would run only after empty tabs had been drawn. The size
    // check leaves existing sessions, with their loaded rows, untouched.
    if (profile.tabSessions.size === 0) profile.tabPageController();
    return null;
  });
  // Redrawn whenever the holder notifies; the sessions may be replaced by a reload of the profile.
  useSelector(ProfileProvider, (p) => p.version);
  // Read again on each render, since a reload can put new sessions under the same keys. A missing
  // session becomes null: its pane stays empty, and a search or double tap on it does nothing.
  const sessions = PROFILE_TAB_KEYS.map((key) => profile.tabSessions.get(key) ?? null);
  const selected = sessions[tabIndex];

  return (
    <PortalMasterLayout
      useSafeArea
      testID="profile-search-screen"
      appBar={
        <CustomAppBar
          backgroundColor={theme.cardColor}
          titleWidget={
            <View style={{ width: width - 110, height: 60, justifyContent: 'center' }}>
              <InputSearchWidget
                onSubmit={(kw) => void selected?.refresh({ newKw: kw })}
                onClear={() => void selected?.refresh()}
              />
            </View>
          }
          bottomHeight={48}
          bottom={
            <View style={[styles.tabs, { backgroundColor: theme.cardColor }]}>
              {PROFILE_TAB_KEYS.map((key, i) => (
                <SearchTab
                  key={key}
                  label={t(`tab_my_${key}`)}
                  selected={i === tabIndex}
                  onPress={() => setTabIndex(i)}
                  onDoubleTap={() => sessions[i]?.scrollController.animateToTop()}
                  testID={`search-tab-${key}`}
                />
              ))}
            </View>
          }
        />
      }
      body={
        <View style={styles.fill}>
          {sessions.map((session, i) => (
            <View key={PROFILE_TAB_KEYS[i]} style={[styles.fill, i === tabIndex ? null : styles.hidden]}>
              {session ? <SessionList session={session} /> : null}
            </View>
          ))}
        </View>
      }
    />
  );
}

/**
 * The hidden style takes a list out of the layout without unmounting it. The tab row's height of
 * 48 has to match the bottomHeight given to the app bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', height: 48 },
});
