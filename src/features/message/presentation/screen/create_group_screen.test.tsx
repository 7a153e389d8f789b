/*
 * Tests group creation at two levels. The pure helpers for the member list, the joined names and
 * the friend index are called directly with small friend models. The form itself is rendered with
 * stubbed providers to show that an incomplete one is refused with a toast before the messaging
 * service is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import {
  CreateGroupScreen,
  joinedNamesOf,
  newGroupMembers,
} from '@/features/message/presentation/screen/create_group_screen';
import { friendIndex } from '@/features/message/presentation/widget/chat_group/chat_member_friend_list';
import { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

/**
 * Fixed measurements let SafeAreaProvider render its children at once; no native layout event
 * arrives in a test to supply them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Built through fromJson, so the name goes in under the raw key user_name and the model does its
 * own mapping.
 */
const friend = (id: number, userName: string | null, remark: string | null = null) =>
  MemberFollowModel.fromJson({ remark, info: { id, user_name: userName } });

afterEach(() => jest.restoreAllMocks());

describe('creating a group', () => {
  it('creates with the picked friends as members and herself as owner ("0" before her profile loads)', () => {
    expect(newGroupMembers([friend(2, '小雨'), friend(4, '阿梅')], 1)).toEqual([
      { userID: '2', role: 200 },
      { userID: '4', role: 200 },
      { userID: '1', role: 400 },
    ]);
    expect(newGroupMembers([], null)).toEqual([{ userID: '0', role: 400 }]);
  });

  // In the first row the remark wins over the name. In the second, eight names of 4 characters and
  // seven commas make 39, over the limit of 30, so the cut falls right after the sixth comma and
  // "..." follows.
  it.each([
    [[friend(2, '小雨'), friend(4, '阿梅', '阿梅姐')], '小雨,阿梅姐'],
    [
      Array.from({ length: 8 }, (_, i) => friend(i, `妈妈${i}号`)),
      '妈妈0号,妈妈1号,妈妈2号,妈妈3号,妈妈4号,妈妈5号,妈妈6号,妈妈7号'.slice(0, 30) + '...',
    ],
  ])('shows the picked names %#', (friends, text) => {
    expect(joinedNamesOf(friends)).toBe(text);
  });

  it('files a friend without remark or name under "#", after the letters', () => {
    // 阿梅 files under A and 小雨 under X by their pinyin, although the input has the nameless friend
    // first.
    const tags = friendIndex([friend(1, null), friend(2, '小雨'), friend(3, '阿梅')]).map((i) => i.tagIndex);
    expect(tags).toEqual(['A', 'X', '#']);
  });

  it.each([
    ['a name of spaces', '   ', 'please_add_group_name'],
    ['a name but no member', '徒步', 'please_add_members'],
  ])('refuses %s and calls nothing', async (_name, text) => {
    const create = jest.spyOn(IMHelper, 'createAGroup');
    const error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
    const profiles = { fetchMyProfile: async () => ({ id: 1 }) };
    // An empty object is enough for MessageProvider, because a refused form returns before any of
    // its methods is called.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProviderScope
          holders={[
            [ProfileProvider, profiles as unknown as ProfileProvider],
            [MessageProvider, {} as MessageProvider],
          ]}
        >
          <CreateGroupScreen />
        </ProviderScope>
      </SafeAreaProvider>,
    );
    // Lets the stubbed profile promise settle inside act, so the state update it causes does not
    // land outside.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('create-group-form-name-input'), text);
    await act(async () => fireEvent.press(screen.getByTestId('create-group-submit')));
    expect(create).not.toHaveBeenCalled();
    // Each pattern accepts Chinese text, English text or the bare key, so the check does not
    // depend on the language loaded.
    expect(error.mock.calls[0][0]).toMatch(
      text.trim()
        ? /请添加群成员|Please add members|please_add_members/
        : /请输入群名称|Please enter|please_add/,
    );
  });
});
