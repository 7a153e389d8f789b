/*
 * Checks how the reaction bar answers taps while a request is open, when its cell is reused for
 * another post and when the server refuses, then how the sort header and the sub-tab diff behave.
 * The bar reads its requests from a CommunityProvider handed in through ProviderScope, so each
 * test passes just the jest mock it needs. Tests about timing hold the mock's promise open with
 * `deferred`, look at the bar before the answer, then resolve it inside `act` and look again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomSelectorBar } from '@/core/component/custom_selector_bar';
import { ProviderScope } from '@/core/provider/provider_scope';
import { BasicThemeModel } from '@/features/community/data/model/theme_models';
import {
  FeedScrollController,
  PagingController,
} from '@/features/community/presentation/helper/paging_controller';
import { subTabsDiff } from '@/features/community/presentation/helper/sub_tabs';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { SamesoundSession } from '@/features/community/presentation/provider/samesound_session';
import {
  BaseFavLikeWidget,
  formatReactionCount,
} from '@/features/community/presentation/widget/fav_like_widget';
import { FeedSortHeader } from '@/features/community/presentation/widget/sound_list_widget';

/**
 * A Promise runs its executor at once, so `resolve` is set before the function returns and the `!`
 * holds. The caller decides when the request ends, which lets a test act while it is still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('reaction bar', () => {
  // The favourite starts at 2 and unselected in every bar made here; the test of a refused
  // favourite relies on these numbers.
  function renderBar(provider: Partial<CommunityProvider>, likeNum = '0', myLike = 0) {
    return render(
      <ProviderScope holders={[[CommunityProvider, provider as CommunityProvider]]}>
        <BaseFavLikeWidget
          postId="7"
          myLike={myLike}
          myFav={0}
          likeNum={likeNum}
          favoriteNum="2"
          commentNum="0"
        />
      </ProviderScope>,
    );
  }

  // The count goes from 0 to 1 before any answer comes. A second tap that got through would show
  // as a second call or as the like taken back, and an answer counted again would show as 2.
  it('ignores a second like tap while the first is waiting, and counts once', async () => {
    const answer = deferred<boolean>();
    const upDownSameSound = jest.fn(() => answer.promise);
    renderBar({ upDownSameSound } as never, '0');
    fireEvent.press(screen.getByTestId('like-7'));
    fireEvent.press(screen.getByTestId('like-7'));
    expect(upDownSameSound).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('like-7-count')).toHaveTextContent('1');
    await act(async () => answer.resolve(true));
    expect(screen.getByTestId('like-7-count')).toHaveTextContent('1');
    expect(screen.getByTestId('like-7').props.accessibilityState.selected).toBe(true);
  });

  describe('in a recycled cell that shows another post with equal counters', () => {
    // One `myLike` feeds both flags, and both counters stay at 3, so counters alone can't tell the
    // bar that the post changed. With no `key`, a rerender keeps the same component instance and
    // its state, as a recycled cell does.
    const bar = (postId: string, myLike: number, provider: Partial<CommunityProvider>) => (
      <ProviderScope holders={[[CommunityProvider, provider as CommunityProvider]]}>
        <BaseFavLikeWidget postId={postId} myLike={myLike} myFav={myLike} likeNum="3" favoriteNum="3" />
      </ProviderScope>
    );
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;

    // Post 7 is liked and post 8 is not. If the flags of 7 stayed in state, the tap on 8 would
    // look like taking a like back; instead the count must go from 3 to 4.
    it('shows the new post\'s own like and favourite, and a tap sends what she sees', async () => {
      const upDownSameSound = jest.fn(async () => true);
      const { rerender } = render(bar('7', 1, { upDownSameSound }));
      expect([selected('like-7'), selected('fav-7')]).toEqual([true, true]);
      rerender(bar('8', 0, { upDownSameSound }));
      expect([selected('like-8'), selected('fav-8')]).toEqual([false, false]);
      await act(async () => fireEvent.press(screen.getByTestId('like-8')));
      expect(upDownSameSound).toHaveBeenCalledWith('8');
      expect(selected('like-8')).toBe(true);
      expect(screen.getByTestId('like-8-count')).toHaveTextContent('4');
    });

    // The request of post 7 is still open when the cell turns to post 8, so its `true` arrives
    // while 8 is shown. Post 8 must stay unselected at 3.
    it('does not write a late answer of the earlier post into the new one', async () => {
      const answer = deferred<boolean>();
      const upDownSameSound = jest.fn(() => answer.promise);
      const { rerender } = render(bar('7', 0, { upDownSameSound }));
      fireEvent.press(screen.getByTestId('like-7'));
      rerender(bar('8', 0, { upDownSameSound }));
      await act(async () => answer.resolve(true));
      expect(selected('like-8')).toBe(false);
      expect(screen.getByTestId('like-8-count')).toHaveTextContent('3');
      // The new post's own tap is not blocked by the earlier one's request.
      fireEvent.press(screen.getByTestId('like-8'));
      expect(upDownSameSound).toHaveBeenLastCalledWith('8');
    });

    // Going from 7 to 8 and back to 7 makes the shown id equal to the request's id again, so
    // comparing ids is not enough to drop the old answer. The bar has to tell one showing of a
    // post from the next, and go by its props after each change.
    it('does not write a late answer into the same post shown again after another one', async () => {
      const answer = deferred<boolean>();
      const upDownSameSound = jest.fn(() => answer.promise);
      const { rerender } = render(bar('7', 0, { upDownSameSound }));
      fireEvent.press(screen.getByTestId('like-7'));
      rerender(bar('8', 0, { upDownSameSound }));
      rerender(bar('7', 0, { upDownSameSound }));
      expect(selected('like-7')).toBe(false);
      await act(async () => answer.resolve(true));
      expect(selected('like-7')).toBe(false);
      expect(screen.getByTestId('like-7-count')).toHaveTextContent('3');
    });
  });

  // The mock answers `false`, so after the tap both the count and the selected state must be back
  // at what the props gave.
  it('puts a refused favourite back', async () => {
    const favUpDownSameSound = jest.fn(async () => false);
    renderBar({ favUpDownSameSound } as never);
    await act(async () => fireEvent.press(screen.getByTestId('fav-7')));
    expect(screen.getByTestId('fav-7-count')).toHaveTextContent('2');
    expect(screen.getByTestId('fav-7').props.accessibilityState.selected).toBe(false);
  });

  // From ten thousand on, the count is shown in units of 万 with one decimal: 15320 is 1.532 of
  // them, shown as 1.5万. A zero count leaves the text empty, except that a liked post shows 1.
  it.each([
    [15320, false, '1.5万'],
    [12345, false, '1.2万'],
    [9999, false, '9999'],
    [0, true, '1'],
    [0, false, ''],
  ])('shows %d (liked %s) as "%s"', (count, liked, text) => {
    expect(formatReactionCount(count, liked)).toBe(text);
  });
});

describe('sort header', () => {
  it('shows the sort the feed is using after a rebuild', () => {
    // Fake timers go in before the header renders, so the delay its taps start is one that
    // `advanceTimersByTime` can run out.
    jest.useFakeTimers();
    const refresh = jest.fn();
    const session = new SamesoundSession(new PagingController(1), new FeedScrollController(), '1', '-1', {
      fetchSameSoundDiscovery: jest.fn(),
    } as never);
    session.refresh = refresh;
    const { unmount } = render(<FeedSortHeader session={session} />);
    expect(screen.UNSAFE_getByType(CustomSelectorBar).props.selectedValue).toBe('hot');
    // Three taps with no time passing between them must end in one refresh carrying the last
    // choice.
    fireEvent.press(screen.getByText('sort_new'));
    fireEvent.press(screen.getByText('sort_hot'));
    fireEvent.press(screen.getByText('sort_new'));
    act(() => jest.advanceTimersByTime(500));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith('new');
    // `refresh` is a mock here and changes nothing on the session, so the sort is set by hand. The
    // header mounted next has no state from the first and must take its selection from the
    // session.
    session.sort = 'new';
    unmount();
    render(<FeedSortHeader session={session} />);
    expect(screen.UNSAFE_getByType(CustomSelectorBar).props.selectedValue).toBe('new');
    jest.useRealTimers();
  });
});

describe('sub-tabs after the theme choice', () => {
  const t = (...ids: string[]) => ids.map((id) => new BasicThemeModel(id, id));
  // Each row gives the old tabs, the shown index, the new tabs and the expected index. Index 2 is
  // theme 12: with 13 put in before it, it moves to 3; once it is removed, the index is 0.
  it.each([
    ['same themes in another order change nothing', t('-1', '11', '12'), 2, t('-1', '12', '11'), null],
    ['an added theme keeps the shown one', t('-1', '11', '12'), 2, t('-1', '11', '13', '12'), 3],
    ['a removed shown theme falls back to the first', t('-1', '11', '12'), 2, t('-1', '11'), 0],
  ])('%s', (_n, old, shown, next, index) => {
    const diff = subTabsDiff(old, shown, next);
    // `null` in a row means no change is reported, which is different from index 0, a real move to
    // the first tab.
    expect(diff?.index ?? null).toBe(index);
  });
});
