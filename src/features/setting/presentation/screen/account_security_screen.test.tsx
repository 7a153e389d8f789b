/*
 * Drives the account-security screen with a real `ProfileProvider` whose back-end calls are
 * replaced by small functions. A press on a binding row asks the WeChat or QQ kit for a grant, the
 * provider sends it as an update, and the update lands in `updates`. The answer then changes the
 * held record and with it the rows, or ends in an error toast. Tests steer this through
 * `refuseUpdates` and the kit's `answer`, and all of it is set up anew before each test. The
 * profile loads asynchronously, so a test first waits for the account id to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setKits } from '@/core/helper/kits/kits';
import { StandInQQKit, StandInWechatKit } from '@/core/helper/kits/standin_kits';
import { ProviderScope } from '@/core/provider/provider_scope';
import { left, right } from '@/core/utils/either';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ServerFailure } from '@/core/data/error/failure';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { AccountSecurityScreen } from '@/features/setting/presentation/screen/account_security_screen';

/**
 * Pairs of kind and message, so that an error can be told from a plain toast.
 */
const toasts: [string, string][] = [];
const updates: Record<string, string | number>[] = [];
/**
 * Read when an update is called, not when the provider is built, so a test can switch it halfway.
 */
let refuseUpdates = false;

/**
 * The defaults describe a member with everything still to do: not certified, no password, nothing
 * bound, account id never changed. `changes` comes last and overrides them.
 */
const profileJson = (changes: Record<string, unknown> = {}) =>
  MemberInfoModel.fromJson({
    id: 2,
    kelvarin_id: 'xiaoyu_02',
    mobile: '13800000002',
    sex: 0,
    account_type: 1,
    is_check: 2,
    is_full: 0,
    bind_wechat: 2,
    bind_qq: 2,
    last_update_kv_id: 0,
    real_name: null,
    ...changes,
  });

/**
 * The constructor takes its dependencies by position. Empty objects fill the slots, then slot 0
 * answers the profile load and slot 12 the field updates. The cast hides the parameter types, so
 * the compiler will not notice when the order of the constructor changes; these indexes must then
 * be moved by hand.
 */
function makeProfile(): ProfileProvider {
  const args: unknown[] = Array.from({ length: 24 }, () => ({}));
  args[0] = { call: async () => right(profileJson()) };
  args[12] = {
    call: async (update: Record<string, string | number>) => {
      updates.push(update);
      // `left` carries the failure whose message ends up in the toast, `right` the success.
      return refuseUpdates ? left(new ServerFailure('授权已失效，请重新授权')) : right(true);
    },
  };
  return new (ProfileProvider as unknown as new (...a: unknown[]) => ProfileProvider)(...args);
}

const auth = { giveUpPreCheck: jest.fn() } as unknown as AuthProvider;

function renderHub(profile: ProfileProvider) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={[
          [ProfileProvider, profile],
          [AuthProvider, auth],
        ]}
      >
        <AccountSecurityScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

let wechat: StandInWechatKit;
let qq: StandInQQKit;
// New kits for every test, so an answer such as `missing` cannot carry over into the next one.
beforeEach(() => {
  toasts.length = 0;
  updates.length = 0;
  refuseUpdates = false;
  wechat = new StandInWechatKit();
  qq = new StandInQQKit();
  setKits({ wechat, qq });
  ToastUtils.attachHost({
    showToast: (m: string) => void toasts.push(['toast', m]),
    showSuccessToast: (m: string) => void toasts.push(['success', m]),
    showErrorToast: (m: string) => void toasts.push(['error', m]),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});

describe('the account-security hub', () => {
  it('shows the record held now: a later load or change replaces it and the rows follow', async () => {
    const profile = makeProfile();
    renderHub(profile);
    await screen.findByText('xiaoyu_02');
    expect(screen.getByTestId('security-real-name-state').props.children).toBe('not_certified');
    expect(screen.getByText('set_password')).toBeTruthy();

    // The ID-card check passes elsewhere and the profile is loaded again: a new object.
    await act(async () => {
      // A new object is assigned and then announced. A screen that had kept the record from its
      // first render would go on showing `not_certified`.
      profile.memberInfo = profileJson({ is_check: 1 });
      profile.notifyListeners();
    });
    expect(screen.getByTestId('security-real-name-state').props.children).toBe('certified');

    // A first password is a field update, which replaces the record with a copy.
    await act(async () => {
      // No profile is loaded here: the provider itself marks the record as having a password,
      // which turns `set_password` into `change_password`.
      await profile.updateProfileField('passwd', 'Spring2026');
    });
    expect(screen.getByText('change_password')).toBeTruthy();

    // A later binding still shows on the replaced record.
    fireEvent.press(screen.getByTestId('security-wechat'));
    // The binding passes through several promises after the press, so the row is polled until it
    // changes.
    await waitFor(() => expect(within('security-wechat')).toContain('bound'));
    // The last entry is checked because the password update above was recorded before it.
    expect(updates.at(-1)).toEqual({ third: 'wechat', code: 'standin-wechat-code', nick_name: 'wechat' });
    expect(toasts).toContainEqual(['toast', 'bind_successfully']);
  });

  it('binds QQ with the openid and its access token, never the openid alone', async () => {
    const profile = makeProfile();
    renderHub(profile);
    await screen.findByText('xiaoyu_02');
    fireEvent.press(screen.getByTestId('security-qq'));
    await waitFor(() => expect(updates).toHaveLength(1));
    // `toEqual` compares the whole object, so a missing token or an additional field would fail
    // the test.
    expect(updates[0]).toEqual({
      third: 'qq',
      unicode: 'standin-qq-openid',
      access_token: 'standin-qq-access-token',
      nick_name: 'qq',
    });
  });

  // Two attempts on one screen. In the first the kit reports no app, and nothing may be sent. In
  // the second the kit grants but the update is refused, so the row must not change.
  it('sends nothing when WeChat is missing, and keeps "bind" when the back end refuses', async () => {
    const profile = makeProfile();
    renderHub(profile);
    await screen.findByText('xiaoyu_02');
    wechat.answer = 'missing';
    fireEvent.press(screen.getByTestId('security-wechat'));
    await waitFor(() => expect(toasts).toContainEqual(['error', '请先安装微信']));
    expect(updates).toEqual([]);

    wechat.answer = 'grant';
    refuseUpdates = true;
    fireEvent.press(screen.getByTestId('security-wechat'));
    await waitFor(() => expect(toasts).toContainEqual(['error', '授权已失效，请重新授权']));
    expect(within('security-wechat')).toContain('bind');
    // `toContain` on an array looks for a whole element, so `bind` and `bound` are told apart.
    expect(within('security-wechat')).not.toContain('bound');
  });

  it('refuses an account-id change within 180 days with the one toast', async () => {
    const profile = makeProfile();
    renderHub(profile);
    await screen.findByText('xiaoyu_02');
    await act(async () => {
      // The stored time is in seconds, hence the division; 3600 puts the last change one hour ago,
      // far inside the 180 days.
      profile.memberInfo = profileJson({ last_update_kv_id: Math.floor(Date.now() / 1000) - 3600 });
      profile.notifyListeners();
    });
    fireEvent.press(screen.getByTestId('security-account-id'));
    // The complete list is compared, so a second toast would fail as well.
    expect(toasts).toEqual([['error', 'modified_within_six_months']]);
  });

  it('writes no code, token or password of the binding and password roads to the log', async () => {
    const lines: string[] = [];
    // Whole records are turned into text, so a value nested in a field is found as well as one in
    // the message. The returned function ends the listening, and `finally` calls it even when a
    // check fails, so later tests are not recorded.
    const stop = Logger.onRecord((record) => lines.push(JSON.stringify(record)));
    try {
      const profile = makeProfile();
      renderHub(profile);
      await screen.findByText('xiaoyu_02');
      fireEvent.press(screen.getByTestId('security-qq'));
      fireEvent.press(screen.getByTestId('security-wechat'));
      // Both bindings must have reached the update call before the log is read; otherwise the
      // search could pass simply because nothing had happened yet.
      await waitFor(() => expect(updates).toHaveLength(2));
      await act(async () => {
        await profile.updatePwd('Demo1234', 'Spring2026');
      });
    } finally {
      stop();
    }
    const log = lines.join('\n');
    for (const secret of ['standin-wechat-code', 'standin-qq-access-token', 'Demo1234', 'Spring2026']) {
      expect(log).not.toContain(secret);
    }
  });
});

/** The texts shown in a row. */
function within(testID: string): string[] {
  // Walks down from the row and gathers strings in the order they are drawn. Elements are entered
  // through `children`, while null and numbers are skipped. Each string stays a separate entry,
  // which the exact comparison of `bind` and `bound` relies on.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(testID).children);
  return texts;
}
