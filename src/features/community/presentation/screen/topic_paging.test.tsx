/*
 * Runs the two paging hooks against fake providers that record each request. A test drives the
 * controller by hand: it requests a page, lets the reply settle, then checks what was asked and
 * which status and items came out. The topic list ends on an empty page and the post list on a
 * page count, so the fakes shape their replies differently.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { PaginationResult } from '@/core/data/model/pagination';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { TopicModel } from '@/features/community/data/model/theme_models';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { useTopicPosts } from '@/features/community/presentation/screen/topic_detail_screen';
import { useTopicPages } from '@/features/community/presentation/screen/topic_list_screen';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

/**
 * Ids and titles count up from the offset: topics(3, 40) gives ids "40" to "42", so joined pages
 * hold no repeated id.
 */
const topics = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new TopicModel(String(from + i), `t${from + i}`));
const posts = (n: number) => Array.from({ length: n }, (_, i) => new SameSoundModel({ id: i + 1 }));

/**
 * Each pair is a provider class and the instance to be found under it, which lets a fake stand
 * where the hook looks up the real provider.
 */
function wrapperOf(holders: [unknown, unknown][]) {
  return function Holders({ children }: { children: React.ReactNode }) {
    return <ProviderScope holders={holders as never}>{children}</ProviderScope>;
  };
}

/**
 * The async act lets pending promise callbacks run, so a reply has reached the controller before
 * the next request or check.
 */
const settle = () => act(async () => undefined);

describe('the topic square pages', () => {
  it('asks pages 0, 1, 2 … until an empty page, and starts over from 0 on refresh', async () => {
    const asked: [string, number][] = [];
    // Page 3 is absent and answers an empty list, which ends the paging with 20 + 20 + 3 = 43
    // items.
    const pages: Record<number, TopicModel[]> = { 0: topics(20), 1: topics(20, 20), 2: topics(3, 40) };
    class FakeCommunity extends ChangeNotifier {
      fetchTopicListByParams = async (kw: string, page: number) => {
        asked.push([kw, page]);
        return pages[page] ?? [];
      };
    }
    const { result } = renderHook(() => useTopicPages('妈妈'), {
      wrapper: wrapperOf([[CommunityProvider, new FakeCommunity()]]),
    });
    const c = result.current.controller;
    // Six requests but four calls: the last two come after the empty page and never reach the
    // fake.
    for (let i = 0; i < 6; i += 1) {
      c.requestNextPage();
      await settle();
    }
    expect(asked.map(([, p]) => p)).toEqual([0, 1, 2, 3]);
    expect(asked.every(([kw]) => kw === '妈妈')).toBe(true);
    expect([c.itemList?.length, c.status]).toEqual([43, 'completed']);
    // No page is requested by hand here, so the new call for page 0 has to come from the refresh
    // itself.
    await act(() => result.current.refresh());
    await settle();
    expect(asked.at(-1)).toEqual(['妈妈', 0]);
    expect(c.itemList?.length).toBe(20);
  });
});

describe("a topic's posts", () => {
  it('pages from 1 with the topic id, reports the total once, and ends on the last page the reply names', async () => {
    const asked: unknown[] = [];
    class FakeProfile extends ChangeNotifier {
      fetchUserSameSoundList = async (page: number, memberId: unknown, options: unknown) => {
        asked.push([page, memberId, options]);
        // The total differs by page, 41 on the first and 42 on the second, so a single '41' in
        // counts proves that the second reply was not reported.
        return new PaginationResult({
          content: posts(20),
          totalPages: 2,
          totalSize: 40 + page,
        });
      };
    }
    const counts: string[] = [];
    const { result } = renderHook(() => useTopicPosts('101', (count) => counts.push(count)), {
      wrapper: wrapperOf([[ProfileProvider, new FakeProfile()]]),
    });
    const c = result.current.controller;
    for (let i = 0; i < 4; i += 1) {
      c.requestNextPage();
      await settle();
    }
    expect(asked).toEqual([
      [1, null, { topicId: '101' }],
      [2, null, { topicId: '101' }],
    ]);
    expect(counts).toEqual(['41']);
    expect(c.status).toBe('completed');
  });

  it('puts a failed page into the error state', async () => {
    class FakeProfile extends ChangeNotifier {
      /**
       * A result built with no content or totals plays the failed page; it resolves rather than
       * rejects, so the hook has to recognise it by its contents.
       */
      fetchUserSameSoundList = async () => new PaginationResult<SameSoundModel[]>();
    }
    const { result } = renderHook(() => useTopicPosts('101', () => undefined), {
      wrapper: wrapperOf([[ProfileProvider, new FakeProfile()]]),
    });
    result.current.controller.requestNextPage();
    await settle();
    expect(result.current.controller.status).toBe('firstPageError');
  });
});
