/*
 * Checks the personal settings screen against a real ProfileProvider whose update call is replaced
 * by a recording stub. A press travels from the switch through the provider to the stub, which
 * notes the update in sent and answers with success or a refusal; the provider's new state then
 * shows in the switches. The arrays sent and toasts and the flag refuse are shared by the tests
 * and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServerFailure } from '@/core/data/error/failure';
import { ProviderScope } from '@/core/provider/provider_scope';
import { left, right } from '@/core/utils/either';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { PersonalitySettingsScreen } from '@/features/setting/presentation/screen/personality_settings_screen';

const sent: Record<string, string | number>[] = [];
const toasts: string[] = [];
/**
 * The stub looks at this when it is called, so a test can set it after renderWith and still get a
 * refusal.
 */
let refuse = false;

function renderWith(flags: Record<string, number>) {
  // The provider takes its collaborators by position. Empty objects fill the 24 places and only
  // index 12 gets a working call, so a change in the constructor's order must be followed here.
  const args: unknown[] = Array.from({ length: 24 }, () => ({}));
  args[12] = {
    call: async (update: Record<string, string | number>) => {
      sent.push(update);
      return refuse ? left(new ServerFailure('修改失败')) : right(true);
    },
  };
  const profile = new (ProfileProvider as unknown as new (...a: unknown[]) => ProfileProvider)(...args);
  // Set before rendering, so the first frame already shows the given flags.
  profile.memberInfo = MemberInfoModel.fromJson({ id: 1, ...flags });
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope holders={[[ProfileProvider, profile]]}>
        <PersonalitySettingsScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return profile;
}

const isOn = (testID: string) => screen.getByTestId(`${testID}-switch`).props.value as boolean;

beforeEach(() => {
  // Emptied in place, because the stub and the toast host push into these same arrays.
  sent.length = 0;
  toasts.length = 0;
  refuse = false;
  // Error toasts get the prefix "error:", which lets a test tell them from plain and success
  // toasts.
  ToastUtils.attachHost({
    showToast: (m: string) => void toasts.push(m),
    showSuccessToast: (m: string) => void toasts.push(m),
    showErrorToast: (m: string) => void toasts.push(`error:${m}`),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});

describe('the personal settings', () => {
  it('hides the two tip switches while tips are off; switching on sends "is_reward" 1 and shows both on', async () => {
    renderWith({ is_reward_member: 0, is_reward_samesound: 0 });
    expect(isOn('switch-reward')).toBe(false);
    expect(screen.queryByTestId('switch-reward-member')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('switch-reward')));
    expect(sent).toEqual([{ field: 'is_reward', val: 1 }]);
    // Only "is_reward" was sent, yet both sub-switches are on: the provider has to turn that one
    // field into both member flags, since the screen derives the main switch from them.
    expect(isOn('switch-reward-member')).toBe(true);
    expect(isOn('switch-reward-content')).toBe(true);
  });

  it('keeps the main switch on while one sub-switch is on, and hides both once both are off', async () => {
    renderWith({ is_reward_member: 1, is_reward_samesound: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('switch-reward-member')));
    expect(sent).toEqual([{ field: 'is_reward_member', val: 0 }]);
    expect(isOn('switch-reward')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('switch-reward-content')));
    // The content switch is sent as "is_reward_content", although the profile flag behind it is
    // read from "is_reward_samesound".
    expect(sent.at(-1)).toEqual({ field: 'is_reward_content', val: 0 });
    expect(isOn('switch-reward')).toBe(false);
    expect(screen.queryByTestId('switch-reward-content')).toBeNull();
  });

  it('leaves a refused switch where it was, with the server message', async () => {
    renderWith({ is_show_shop: 0 });
    refuse = true;
    await act(async () => fireEvent.press(screen.getByTestId('switch-shop')));
    expect(sent).toEqual([{ field: 'is_show_shop', val: 1 }]);
    expect(isOn('switch-shop')).toBe(false);
    // The screen itself stays silent on a refusal, so this message comes from the provider's side.
    expect(toasts).toEqual(['error:修改失败']);
  });
});
