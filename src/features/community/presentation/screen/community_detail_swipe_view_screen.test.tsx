import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import {
  Collection,
  SameSoundModel,
  SamesoundDetialSession,
} from '@/features/community/data/model/same_sound_model';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { CommunityDetailSwipeViewScreen } from '@/features/community/presentation/screen/community_detail_swipe_view_screen';

const mockParams = { id: '2', viewStatus: '0' } as Record<string, unknown>;
jest.mock('@/core/route/route_hooks', () => ({ useRouteParams: () => mockParams }));
const mockPop = jest.fn();
jest.mock('@/core/route/app_router', () => ({ usePopIfPossible: () => mockPop }));
// One post page: its id, its album buttons and whether it is the settled one.
jest.mock('@/features/community/presentation/screen/community_detail_screen', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    CommunityDetailScreen: ({
      id,
      onNext,
      onPrevious,
      active = true,
    }: {
      id: string;
      onNext?: () => void;
      onPrevious?: () => void;
      active?: boolean;
    }) => (
      <View testID={`page-${id}${active ? '-active' : ''}`}>
        {onPrevious ? <Pressable testID={`prev-${id}`} onPress={onPrevious} /> : null}
        {onNext ? <Pressable testID={`next-${id}`} onPress={onNext} /> : null}
      </View>
    ),
  };
});
jest.mock('@/core/component/list/skeleton_views', () => {
  const { View } = jest.requireActual('react-native');
  return { CommunityDetailDummyWidget: () => <View testID="skeleton" /> };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Posts 1, 2, 3 of one album (2 is opened); `missing` answers none, as a removed post does. */
function community(missing: string[] = [], album = true) {
  const fetched: string[] = [];
  class FakeCommunity extends ChangeNotifier {
    errorMessage = '';
    fetchSameSoundDetailById = jest.fn(async (id: string) => {
      fetched.push(id);
      if (missing.includes(id)) {
        this.errorMessage = '帖子不存在或已被删除';
        return null;
      }
      const n = Number(id);
      const collection = album
        ? new Collection({ id: 9, lastSamesoundId: n > 1 ? n - 1 : 0, nextSamesoundId: n < 3 ? n + 1 : 0 })
        : null;
      return SamesoundDetialSession.of(new SameSoundModel({ id: n, memberId: 5, collection }));
    });
  }
  return { holder: new FakeCommunity(), fetched };
}

class FakeComments extends ChangeNotifier {
  cleared: string[] = [];
  clearCommentsForContent = (id: string) => this.cleared.push(id);
}

async function openSwipeView(holder: ChangeNotifier, comments = new FakeComments()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={
          [
            [CommunityProvider, holder],
            [CommentProvider, comments],
          ] as never
        }
      >
        <CommunityDetailSwipeViewScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  // The pager's responder answers "no" to a bare touch, so the test calls its layout handler itself.
  await act(async () =>
    screen
      .getByTestId('detail-pager')
      .props.onLayout({ nativeEvent: { layout: { height: 800, width: 390 } } }),
  );
  await act(async () => undefined);
  return { view, comments };
}

beforeEach(() => mockPop.mockClear());

describe('the swipe view', () => {
  it('opens a post outside any album as a single page', async () => {
    const { holder } = community([], false);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope
          holders={
            [
              [CommunityProvider, holder],
              [CommentProvider, new FakeComments()],
            ] as never
          }
        >
          <CommunityDetailSwipeViewScreen />
        </ProviderScope>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('page-2-active')).toBeTruthy();
    expect(screen.queryByTestId('detail-pager')).toBeNull();
    expect(screen.queryByTestId('prev-2')).toBeNull();
  });

  it('shows the deleted-post page when the opened post is gone', async () => {
    const { holder } = community(['2']);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope
          holders={
            [
              [CommunityProvider, holder],
              [CommentProvider, new FakeComments()],
            ] as never
          }
        >
          <CommunityDetailSwipeViewScreen />
        </ProviderScope>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('post-not-found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go-back-now'));
    expect(mockPop).toHaveBeenCalled();
  });

  it("lays the album around the opened post, loads each post once, and drops every seen post's comments on close", async () => {
    const { holder, fetched } = community();
    const { view, comments } = await openSwipeView(holder);
    expect(screen.getByTestId('page-2-active')).toBeTruthy();
    expect(screen.getByTestId('page-1')).toBeTruthy();
    expect(screen.getByTestId('page-3')).toBeTruthy();
    expect([screen.queryByTestId('prev-2'), screen.queryByTestId('next-2')].every(Boolean)).toBe(true);
    expect([...fetched].sort()).toEqual(['1', '2', '3']);
    view.unmount();
    expect([...comments.cleared].sort()).toEqual(['1', '2', '3']);
  });

  it('moves to the post before a neighbour that turns out removed', async () => {
    jest.useFakeTimers();
    try {
      const { holder } = community(['3']);
      await openSwipeView(holder);
      expect(screen.getByTestId('post-not-found')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('next-2'));
        jest.advanceTimersByTime(400);
      });
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(screen.getByTestId('page-2-active')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
