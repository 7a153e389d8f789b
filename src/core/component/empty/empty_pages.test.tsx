/*
 * Checks the list placeholders and the countdown page for a deleted post. The placeholders are
 * rendered from a table that pairs each with its expected text and picture. The countdown runs on
 * fake timers, so whole seconds pass instantly and the number of `onBack` calls can be checked at
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomEmpty, CustomNoContent, CustomNoData } from '@/core/component/empty/empty_views';
import { PostNotFoundPage } from '@/core/component/empty/post_not_found_page';
import { Images } from '@/core/constant/images';
import { HolderScope, makeHolders } from '@/core/route/testing/router_harness';
import { setTranslations } from '@/localization/translate';

// Jest hoists this call above the imports, so an import that reaches the entry module gets this
// stub.
jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

beforeAll(() =>
  setTranslations({
    no_content: '暂无内容',
    this_is_the_last_page: '已经到底了',
    returning_in_seconds: '{secondsLeft} 秒后自动返回',
    go_back_now: '立即返回',
  }),
);

describe('list placeholders', () => {
  // The first row covers a text passed down through two components: the no-data default has to win
  // over the end-of-list default.
  it.each([
    ['CustomNoData without text', <CustomNoData key="a" />, '暂无内容', Images.commentNoResult],
    ['CustomEmpty without text', <CustomEmpty key="b" />, '已经到底了', Images.commentNoResult],
    ['CustomEmpty with text', <CustomEmpty key="c" text="没有更多" />, '没有更多', Images.commentNoResult],
    ['CustomNoContent without text', <CustomNoContent key="d" />, '暂无内容', Images.messageNoResult],
  ])('%s shows its text under its picture', (_name, node, text, picture) => {
    render(node);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`picture-${picture}`)).toBeTruthy();
  });
});

describe('the deleted-post page', () => {
  const onBack = jest.fn();
  let holders: ReturnType<typeof makeHolders>;
  beforeEach(() => {
    // Fake timers must be in place before the page mounts, because its effect starts the interval
    // at once.
    jest.useFakeTimers();
    onBack.mockClear();
    holders = makeHolders();
    holders.community.errorMessage = '内容已被删除';
  });
  afterEach(() => jest.useRealTimers());

  const show = () =>
    render(
      <HolderScope holders={holders}>
        <PostNotFoundPage onBack={onBack} />
      </HolderScope>,
    );
  const countdown = () => screen.getByTestId('post-not-found-countdown').props.children;

  it('counts 3, 2, 1 and goes back once at the third second', () => {
    show();
    expect(screen.getByText('内容已被删除')).toBeTruthy();
    // The first value is read before a tick, so two further ticks complete the three expected
    // texts.
    const seen = [countdown()];
    for (let i = 0; i < 2; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(countdown());
    }
    expect(seen).toEqual(['3 秒后自动返回', '2 秒后自动返回', '1 秒后自动返回']);
    expect(onBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Five more seconds would expose an interval that was still running after the third tick.
    act(() => jest.advanceTimersByTime(5000));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('left through the button after a second, goes back once: the timer ends with the page', () => {
    const view = show();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('go-back-now'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The press only calls the mock, so the test has to remove the page itself, as a real back
    // step would.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
