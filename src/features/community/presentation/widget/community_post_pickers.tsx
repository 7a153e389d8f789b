/*
 * Provides two picker sheets, one for topics and one for members to mention. Each keeps its
 * search, list and selection in a state object created once per mount, which fetches through a
 * provider and notifies listeners; useRedraw turns those notifications into renders that read the
 * object afresh. Ticking a row changes only that object, and the caller receives the selection
 * through onSelected when the sheet is saved. Both share a search field that owns its text and is
 * emptied from outside by changing its key.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionHeadCard } from '@/core/component/action/action_sheet_card';
import { CustomContentDialog } from '@/core/component/dialog/custom_dialog';
import { Glyph } from '@/core/component/glyph';
import { CustomAvator } from '@/core/component/image/custom_avatar';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import { TopicRow } from '@/features/community/presentation/widget/topic_sliver_list_widget';
import { MemberPickerState, TopicPickerState } from '@/features/community/presentation/helper/picker_states';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The notifier changes in place, so React sees the same object and would not render again. Each
 * notification raises a counter that nobody reads, purely to force a render. addListener must
 * return its unsubscribe function, because the effect uses that as its cleanup.
 */
function useRedraw(notifier: { addListener(l: () => void): () => void }) {
  const [, set] = useState(0);
  useEffect(() => notifier.addListener(() => set((n) => n + 1)), [notifier]);
}

/** The search field of the pickers: every change reports at once; "cancel" while it holds text. */
function SearchBarWidget({
  onChanged,
  onCancel,
  testID,
}: {
  /**
   * Called on typing only. Pressing "cancel" calls onCancel instead, so the owner has to reset its
   * own search there.
   */
  onChanged: (text: string) => void;
  onCancel: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The text lives here, out of the owner's reach; the pickers clear it by giving the field a new
  // key, which mounts an empty one.
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.searchRow}>
      <View style={[styles.searchBox, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Glyph name="magnifying-glass" size={14} color={theme.hintColor} />
        <TextInput
          ref={input}
          value={text}
          testID={testID}
          placeholder={t('search_hint')}
          placeholderTextColor={theme.hintColor}
          style={[styles.searchInput, { color: theme.textTheme.bodyLarge?.color }]}
          onChangeText={(value) => {
            // The input is controlled, so the typed value must be stored here to stay visible,
            // besides being reported.
            setText(value);
            onChanged(value);
          }}
        />
      </View>
      {text ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Empties the field and drops its focus before telling the owner. Emptying it also
            // removes this button, which exists only while there is text.
            setText('');
            input.current?.blur();
            onCancel();
          }}
          style={styles.cancel}
        >
          <Text style={{ color: theme.primaryColor }}>{t('cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const Check = ({ on }: { on: boolean }) => {
  const theme = useAppTheme();
  // An unticked row gets no placeholder, so its name may use the full width.
  return on ? <Glyph name="check" size={14} color={theme.primaryColor} style={styles.check} /> : null;
};

/** The topic picker sheet: search, the chosen topics as chips, paged topics and the keyword as a new topic. */
export function CommunityPostAtTag({ onSelected }: { onSelected: (topics: TopicModel[]) => void }) {
  const theme = useAppTheme();
  const community = useReadProvider(CommunityProvider);
  // The initialiser function runs on the first render only. Building the state directly in the
  // component body would lose the selection and loaded pages on every redraw.
  const [state] = useState(
    () => new TopicPickerState((kw, page) => community.fetchTopicListByParams(kw, page)),
  );
  // Serves only as the search field's key; its value has no other meaning.
  const [searchKey, setSearchKey] = useState(0);
  useRedraw(state);
  // Loads the first page on mount and disposes of the state on unmount. Effects run in the order
  // they are declared, so the listener from useRedraw is attached before this load starts and its
  // notifications are not missed.
  useEffect(() => {
    void state.loadNextPage();
    return () => state.dispose();
  }, [state]);

  // Two steps are needed: the first resets the keyword in the state, the second remounts the
  // field, whose own text would otherwise remain on screen.
  const clearSearch = () => {
    state.setSearchText('');
    setSearchKey((k) => k + 1);
  };
  const chosenIds = state.chosenIds;
  // Topics with a missing or empty title are hidden from the list, but stay in state.items.
  const rows = state.items.filter((topic) => !!topic.title);

  // Row keys end in the index because ids can be missing: two untagged rows titled "cats" become
  // "undefined:cats:0" and "undefined:cats:1". While a page loads, the spinner sits in the footer
  // and the rows above remain usable.
  return (
    <CustomContentDialog>
      <View style={styles.sheet} testID="topic-picker">
        <ActionHeadCard onSave={() => onSelected(state.chosen)} />
        <SearchBarWidget
          key={searchKey}
          testID="topic-picker-search"
          onChanged={(text) => state.setSearchText(text)}
          onCancel={clearSearch}
        />
        {state.chosen.length > 0 ? (
          <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow}>
            {state.chosen.map((topic) => (
              <Pressable
                key={topic.id ?? topic.title}
                accessibilityRole="button"
                testID={`topic-chip-${topic.id}`}
                onPress={() => state.addOrRemove(topic)}
                style={[styles.chip, { borderColor: theme.primaryColor }]}
              >
                <Text style={{ color: theme.primaryColor }}>{topic.title}</Text>
                <Glyph name="xmark" size={12} color={theme.primaryColor} />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.list}>
          <FlashList
            data={rows}
            keyExtractor={(topic, i) => `${topic.id}:${topic.title}:${i}`}
            onEndReached={() => void state.loadNextPage()}
            onEndReachedThreshold={0.5}
            ListFooterComponent={state.loading ? <ActivityIndicator style={styles.footer} /> : null}
            renderItem={({ item }) => (
              <TopicRow
                topic={item}
                selected={chosenIds.includes(item.id ?? '')}
                onTap={(topic) => state.addOrRemove(topic)}
                onNew={(row) =>
                  void state
                    .createFromKeyword(row, (title) => community.addTopic(title))
                    .then((done) => {
                      // The search is cleared only if the topic was created; otherwise the keyword
                      // stays in place and can be tried again.
                      if (done) clearSearch();
                    })
                }
              />
            )}
          />
        </View>
      </View>
    </CustomContentDialog>
  );
}

/** The member picker sheet: search members to mention and tick any number of them. */
export function CommunityPostAtUser({ onSelected }: { onSelected: (members: AtMemberModel[]) => void }) {
  const theme = useAppTheme();
  const profile = useReadProvider(ProfileProvider);
  // Members are fetched by keyword alone, without the page number the topic picker passes.
  const [state] = useState(() => new MemberPickerState((kw) => profile.fetchAtMembersByKw(kw)));
  const [searchKey, setSearchKey] = useState(0);
  useRedraw(state);
  useEffect(() => {
    // The opening list is requested as a search with an empty keyword, once the listener above is
    // attached.
    void state.setSearchText('');
    return () => state.dispose();
  }, [state]);
  // Compared as strings: a member with id 7 is ticked when the list holds "7", and a missing id is
  // looked up as an empty string.
  const chosenIds = state.chosenIds;

  // Unlike the topic sheet, a running search replaces the whole list with a spinner. Members
  // without an id get a key from their position, such as "i3", whose prefix keeps it apart from a
  // real id of 3.
  return (
    <CustomContentDialog>
      <View style={styles.sheet} testID="member-picker">
        <ActionHeadCard onSave={() => onSelected(state.chosen)} />
        <SearchBarWidget
          key={searchKey}
          testID="member-picker-search"
          onChanged={(text) => void state.setSearchText(text)}
          onCancel={() => {
            // Same pair of steps as in the topic picker: reset the search, then remount the field
            // to empty it.
            void state.setSearchText('');
            setSearchKey((k) => k + 1);
          }}
        />
        <View style={styles.list}>
          {state.loading ? (
            <ActivityIndicator style={styles.footer} />
          ) : (
            <FlashList
              data={state.candidates}
              keyExtractor={(m, i) => String(m.id ?? `i${i}`)}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => state.toggle(item)}
                  style={styles.row}
                  accessibilityRole="button"
                  testID={`member-row-${item.id}`}
                >
                  <CustomAvator
                    url={item.userPhoto ?? ''}
                    userId={String(item.id ?? '')}
                    width={36}
                    height={36}
                  />
                  <Text style={[styles.rowTitle, theme.textTheme.bodyLarge]} numberOfLines={1}>
                    {item.userName}
                  </Text>
                  <Check on={chosenIds.includes(String(item.id ?? ''))} />
                </Pressable>
              )}
            />
          )}
        </View>
      </View>
    </CustomContentDialog>
  );
}

/**
 * The sheet has a fixed height of 520, capped at its parent's, and the list takes what the header,
 * search and chips leave. That bounded height matters, since FlashList draws only the rows that
 * fit its viewport. The chip strip has flexGrow 0 so that it keeps its 40 and does not compete
 * with the list for space.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 20, height: 520, maxHeight: '100%' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginVertical: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
    gap: 6,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0 },
  cancel: { paddingLeft: 12 },
  chips: { height: 40, flexGrow: 0 },
  chipRow: { paddingHorizontal: 15, gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 48, gap: 10 },
  rowTitle: { flex: 1 },
  check: { width: 16 },
  footer: { margin: 12 },
});
