/*
 * Renders the feed list on a PagingController that the tests fill by hand, and counts skeleton
 * elements to see when the loading footer is drawn. One test opens on cards already loaded, the
 * other on an empty list, because the footer is held back only in the first case.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { SoundSliverListWidget } from '@/features/community/presentation/widget/sound_list_widget';

// The list is under test here, not the card: each post is a plain box named after it.
jest.mock('@/features/community/presentation/widget/community_card_widget', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and the View itself
  // instead of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CommunityCardWidget: ({ post }: { post: { id: number } }) => createElement(View, { testID: `post-card-${post.id}` }),
  };
});

const posts = (...ids: number[]) => ids.map((id) => new SameSoundModel({ id }));
const shimmers = () => screen.queryAllByTestId('community-card-shimmer');
const renderList = (paging: PagingController<SameSoundModel>) =>
  render(<SoundSliverListWidget pagingController={paging} onRefresh={async () => undefined} />);

describe('feed list loading footer', () => {
  it('on a page already in, draws the cards in the first pass and the footer once the list has drawn', async () => {
    const paging = new PagingController<SameSoundModel>(1);
    // The page goes in before the render, so the list mounts with cards; the 2 is the key of the
    // next page, which keeps the list in its loading state.
    paging.appendPage(posts(1, 2, 3), 2);
    renderList(paging);
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
    expect(shimmers()).toHaveLength(0);
    // The next page can still come: the loading footer follows the cards.
    await waitFor(() => expect(shimmers().length).toBeGreaterThan(0));
    expect(screen.getByTestId('post-card-3')).toBeTruthy();
  });

  it('while the first page loads, shows the skeleton at once and keeps it below the cards that come in', async () => {
    const paging = new PagingController<SameSoundModel>(1);
    // The listener answers nothing, so the first page stays pending until the test appends one
    // itself.
    paging.addPageRequestListener(() => undefined);
    renderList(paging);
    expect(shimmers().length).toBeGreaterThan(0);
    act(() => paging.appendPage(posts(4, 5), 2));
    expect(screen.getByTestId('post-card-4')).toBeTruthy();
    await waitFor(() => expect(shimmers().length).toBeGreaterThan(0));
    // The last page ends the loading, and without showEnd the finished list has no footer at all.
    act(() => paging.appendLastPage(posts(6)));
    await waitFor(() => expect(shimmers()).toHaveLength(0));
  });
});
