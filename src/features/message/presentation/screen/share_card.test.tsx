/*
 * Covers sharing into chats from the card text to the picker. The first group checks pure
 * functions: writing post and member cards as JSON, reading a received card back and finding where
 * it leads, and filtering and identifying chat targets. The second group renders
 * ChatUserListScreen with fake providers and a post whose loading the test controls, to show that
 * the share action depends on both a loaded post and a chosen chat.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import {
  firstPicture,
  memberShareCard,
  postShareCard,
} from '@/features/message/presentation/helper/share_card';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import {
  ChatUserListScreen,
  conversationTarget,
  filterTargets,
} from '@/features/message/presentation/screen/chat_user_list_screen';
import {
  customCardTarget,
  readCustomCard,
} from '@/features/message/presentation/widget/chat/chat_custom_widget';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Hands the resolve function out, so a test decides when the load finishes. The promise executor
 * runs synchronously, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('share cards', () => {
  // The picture list may come with or without square brackets; an empty or null list gives an
  // empty string, not null.
  it.each([
    ['[http://a/1.jpg, http://a/2.jpg]', 'http://a/1.jpg'],
    ['http://a/1.jpg,http://a/2.jpg', 'http://a/1.jpg'],
    ['', ''],
    [null, ''],
  ])('takes the first picture of %s', (attach, expected) => {
    expect(firstPicture(attach)).toBe(expected);
  });

  it('writes a post card with its keys in order and missing texts as null', () => {
    const post = Object.assign(new SameSoundModel(), { id: 12, title: null, attach: '[http://a/1.jpg]' });
    // The whole string is compared, because comparing parsed objects would not notice a changed
    // key order. The number 12 is written as the string "12", and a post without a member gets
    // null for both user fields.
    expect(postShareCard(post)).toBe(
      '{"title":null,"id":"12","userName":null,"userPhoto":null,"image":"http://a/1.jpg","category":"samesound"}',
    );
    const member = Object.assign(new MemberInfoModel(), {
      id: 2,
      userName: '小雨',
      userPhoto: 'http://p/2.png',
    });
    // For a member the user name fills both title and userName, and image is an empty string
    // instead of null.
    expect(memberShareCard(member)).toBe(
      '{"title":"小雨","id":"2","userName":"小雨","userPhoto":"http://p/2.png","image":"","category":"member"}',
    );
  });

  it.each([
    [
      'a post card',
      '{"title":"t","id":"12","category":"samesound"}',
      { path: '/community/detail?id=12', replace: false },
    ],
    [
      'a card without category',
      '{"id":"12","category":""}',
      { path: '/community/detail?id=12', replace: false },
    ],
    ['a profile card', '{"id":"2","category":"member"}', { path: '/other-user-profile?id=2', replace: true }],
    ['an id that is no number', '{"id":"1&x=2","category":"samesound"}', null],
    ['an unknown category', '{"id":"3","category":"shop"}', null],
    ['no JSON at all', 'oops', null],
  ])('leads %s where it should', (_name, data, target) => {
    // Each text goes through both steps, reading and then finding the target. An empty category
    // counts as a post, an id such as '1&x=2' gives no target and so cannot add parameters to the
    // path, and text that is not JSON ends in null instead of an exception.
    expect(customCardTarget(readCustomCard(data))).toEqual(target);
  });

  it('reads a system text from the first body item', () => {
    const card = readCustomCard(
      '{"businessID":"group_system","body":[{"text":"欢迎入群"}],"id":5,"type":"x"}',
    );
    // The numeric id 5 is read as '5', and type fills the category when the card has none.
    expect(card).toMatchObject({ isSystem: true, title: '欢迎入群', id: '5', category: 'x' });
    // An empty body must not fail on its missing first item; the title is then empty.
    expect(readCustomCard('{"businessID":"jump_link","body":[]}')).toMatchObject({
      isSystem: true,
      title: '',
    });
  });

  it.each([
    ['林夏', 'lin', true],
    ['林夏', 'x', true],
    ['林夏', 'lin xia', true],
    ['林夏', 'xia lin', false],
    ['阿梅', '梅', true],
    ['Amy', 'am', true],
  ])('finds %s by %s: %s', (name, query, found) => {
    // Latin queries are matched against the pinyin of a Chinese name, in the order of its
    // characters: 'lin xia' finds 林夏, 'xia lin' does not. Plain names match by part and without
    // regard to case, as 'am' finds Amy.
    expect(filterTargets([{ id: '1', name, faceUrl: '', isGroup: false }], query)).toHaveLength(
      found ? 1 : 0,
    );
  });

  it('targets user ids for one-to-one chats and group ids for groups', () => {
    const c: ImConversation = { conversationID: 'group_g', groupID: 'g', userID: '', showName: '' };
    expect(conversationTarget(c, 2).id).toBe('g');
    // Without a showName the user id doubles as the name, so the row is not blank.
    expect(conversationTarget({ conversationID: 'c2c_2', userID: '2' }, 3)).toMatchObject({
      id: '2',
      name: '2',
    });
  });
});

describe('the share picker', () => {
  const chats: ImConversation[] = [{ conversationID: 'c2c_2', userID: '2', showName: '小雨' }];

  // Renders the picker for post 12 with a single chat. The caller's promise stands in for the post
  // request, and one mock serves both kinds of transfer.
  function open(detail: Promise<unknown>, transfer = jest.fn(async () => [] as string[])) {
    const messages = {
      conversationList: chats,
      // The outer function returns an unsubscribe function, which the screen can call when it
      // unmounts.
      addListener: () => () => undefined,
      getConversationsByType: () => chats,
      transferC2CCustomMessage: transfer,
      transferGroupCustomMessage: transfer,
    };
    const community = { fetchSameSoundDetailById: () => detail };
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProviderScope
          holders={[
            [MessageProvider, messages as unknown as MessageProvider],
            [CommunityProvider, community as unknown as CommunityProvider],
            [ProfileProvider, {} as ProfileProvider],
          ]}
        >
          <ChatUserListScreen shareUserType={3} id="12" category="samesound" />
        </ProviderScope>
      </SafeAreaProvider>,
    );
    return transfer;
  }

  it('offers "share" only once the post has loaded and a chat is chosen', async () => {
    const detail = deferred<unknown>();
    open(detail.promise);
    // The chat is chosen while the post is still loading, so a choice alone must not bring up the
    // action.
    fireEvent.press(screen.getByTestId('share-target-2'));
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
    const post = Object.assign(new SameSoundModel(), { id: 12, title: '辅食' });
    await act(async () => detail.resolve({ model: post }));
    // The earlier choice survives the load: the action appears without a second press.
    expect(screen.getByTestId('app-bar-action')).toBeTruthy();
    // Pressing the chosen chat again takes the choice back, and the action goes with it.
    fireEvent.press(screen.getByTestId('share-target-2'));
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
  });

  it('never offers an empty card when the post failed to load', async () => {
    // A null answer stands for a post that could not be loaded.
    open(Promise.resolve(null));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('share-target-2'));
    expect(screen.queryByTestId('app-bar-action')).toBeNull();
    expect(screen.getByTestId('share-card-failed')).toBeTruthy();
  });
});
