/*
 * Checks the follow pill against a fake profile holder: what it shows at first, which call a tap
 * sends, and what it shows afterwards. Each test builds the fake, mounts the widget through the
 * show helper, and then reads the label, the recorded calls and the collected toasts. The toast
 * list is shared by the tests and emptied before each one. One group feeds the widget a
 * relationship entry, the other a member profile, where the mutual state must not appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { Info, MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { FollowBtnWidget } from '@/features/profile/presentation/widget/follow_btn_widget';

/**
 * Emptied in place through its length, since the toast hosts and the tests all refer to this one
 * array.
 */
const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  // All three toast kinds land in the same list, so a test that expects an empty list rules out
  // every kind.
  ToastUtils.attachHost({
    showToast: (m) => void toasts.push(m),
    showSuccessToast: (m) => void toasts.push(m),
    showErrorToast: (m) => void toasts.push(m),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
// Detaches the fake host so that it does not outlive its test.
afterEach(() => ToastUtils.attachHost(null));

/**
 * Stands in for the holder with just the two methods these tests need. `calls` records each path
 * and id in order; `answers` scripts the results of operateFollow.
 */
function fakeProfile(ownId: string, answers: boolean[] = []) {
  const calls: [string, string][] = [];
  const profile = {
    isMyself: async (id: string) => id === ownId,
    operateFollow: async (path: string, id: string) => {
      calls.push([path, id]);
      // Answers are used up from the front, and once none are left every call succeeds. With `||`
      // in place of `??` a scripted false would turn into true.
      return answers.shift() ?? true;
    },
  } as unknown as ProfileProvider;
  return { profile, calls };
}

/**
 * The widget renders nothing until isMyself has answered, so the empty async act lets that promise
 * settle before a test looks for the button.
 */
async function show(node: React.ReactElement, profile: ProfileProvider) {
  render(<ProviderScope holders={[[ProfileProvider, profile]]}>{node}</ProviderScope>);
  await act(async () => undefined);
}

const entry = (meFollow: number | null, followMe: number | null, id = 7) =>
  new MemberFollowModel(null, followMe, meFollow, new Info(id, 'kv', '阿青'));

// Texts show as their translation keys here.
const shown = () => screen.getByText(/^(follow|followed|mutual_follow)$/).props.children;

describe('FollowBtnWidget from a relationship entry', () => {
  // Null relations must behave like 0. Only the second row becomes mutual after a tap, because
  // there she already follows the member.
  it.each([
    // me_follow, follow_me, shown, tap sends, then shows, toast
    [0, 0, 'follow', 'follow', 'followed', 'follow_success'],
    [0, 1, 'follow', 'follow', 'mutual_follow', 'follow_success'],
    [null, null, 'follow', 'follow', 'followed', 'follow_success'],
    [1, 0, 'followed', 'un-follow', 'follow', 'unfollow_success'],
    [1, 1, 'mutual_follow', 'un-follow', 'follow', 'unfollow_success'],
  ])(
    'me_follow %s, follow_me %s: shows %s; a tap sends %s and shows %s',
    async (me, them, before, path, after, toast) => {
      const { profile, calls } = fakeProfile('1');
      await show(<FollowBtnWidget followModel={entry(me, them)} />, profile);
      expect(shown()).toBe(before);
      // The async act waits for operateFollow and the state change after it; a plain press would
      // leave the old label in place for the checks below.
      await act(async () => fireEvent.press(screen.getByTestId('follow-btn-7')));
      expect(calls).toEqual([[path, '7']]);
      expect(shown()).toBe(after);
      expect(toasts).toEqual([toast]);
    },
  );

  // Taps change only the widget's own follow status. followMe stays 1 in the entry, so the second
  // tap leads back to mutual and not to plain "followed".
  it('a mutual follow unfollowed and followed again is mutual again', async () => {
    const { profile, calls } = fakeProfile('1');
    await show(<FollowBtnWidget followModel={entry(1, 1)} />, profile);
    await act(async () => fireEvent.press(screen.getByTestId('follow-btn-7')));
    await act(async () => fireEvent.press(screen.getByTestId('follow-btn-7')));
    expect(calls.map(([p]) => p)).toEqual(['un-follow', 'follow']);
    expect(shown()).toBe('mutual_follow');
  });

  it('a refused unfollow keeps "followed" and adds no toast of its own', async () => {
    // The single scripted false makes the one unfollow call fail.
    const { profile } = fakeProfile('1', [false]);
    await show(<FollowBtnWidget followModel={entry(1, 0)} />, profile);
    await act(async () => fireEvent.press(screen.getByTestId('follow-btn-7')));
    expect(shown()).toBe('followed');
    expect(toasts).toEqual([]);
  });

  it('shows nothing for the signed-in member herself', async () => {
    // The own id "7" equals the entry's numeric id 7 once the widget has turned it into text.
    const { profile } = fakeProfile('7');
    await show(<FollowBtnWidget followModel={entry(0, 0)} />, profile);
    expect(screen.queryByTestId('follow-btn-7')).toBeNull();
  });
});

describe('FollowBtnWidget from a profile', () => {
  it.each([
    [null, 'follow', 'follow', 'followed'],
    [0, 'follow', 'follow', 'followed'],
    [1, 'followed', 'un-follow', 'follow'],
  ])(
    'is_follow %s shows %s; a tap sends %s and shows %s, never mutual',
    async (isFollow, before, path, after) => {
      const { profile, calls } = fakeProfile('1');
      // followMe is 1 on purpose: from an entry this would give "mutual_follow" after a follow,
      // from a profile it must stay "followed".
      const member = Object.assign(new MemberInfoModel(), { id: 7, isFollow, followMe: 1 });
      await show(<FollowBtnWidget memberInfo={member} compact={false} />, profile);
      expect(shown()).toBe(before);
      await act(async () => fireEvent.press(screen.getByTestId('follow-btn-7')));
      expect([calls, shown()]).toEqual([[[path, '7']], after]);
    },
  );
});
