/*
 * Renders the post detail page with its comment list, comment bar and carousel replaced by simple
 * views, and checks which parts of the header appear for which post and viewer. showPost supplies
 * the state holders and a default post; each test then lets the ownership check finish, since the
 * page shows only a skeleton until then. Visibility is judged by test ids.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { MemberModel } from '@/features/auth/data/model/member_model';
import {
  Collection,
  SameSoundModel,
  SamesoundDetialSession,
} from '@/features/community/data/model/same_sound_model';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { CommunityDetailScreen } from '@/features/community/presentation/screen/community_detail_screen';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

// The list itself is the comment feature's; here it only has to show the page's header.
jest.mock('@/features/comment/presentation/widget/comment_widget', () => {
  // Jest lifts mock factories above the imports, so the modules they need are required inside.
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CommentWidget: forwardRef(
      ({ header, testID }: { header: React.ReactNode; testID: string }, _ref: unknown) => (
        <View testID={testID}>{header}</View>
      ),
    ),
    CommentSelectorWidget: () => <View testID="comment-selector" />,
  };
});
jest.mock('@/features/comment/presentation/widget/comment_input_button', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // The content id goes into the test id, which lets a test see that the bar got the id of the
    // post.
    CommentInputButton: ({ contentId }: { contentId: string }) => <View testID={`bar-${contentId}`} />,
  };
});
jest.mock('@/core/component/image/custom_gallery_carousel_slider', () => {
  const { View } = jest.requireActual('react-native');
  return { CustomGalleryCarouselSlider: () => <View testID="carousel" /> };
});

/**
 * Stands in for the signed-in member: only the id given here counts as her own. It extends
 * ChangeNotifier so it can serve as a holder in the scope.
 */
class FakeProfile extends ChangeNotifier {
  constructor(private readonly me: string) {
    super();
  }
  isMyself = async (id: string) => id === this.me;
  operateFollow = jest.fn(async () => true);
}

/**
 * One stub fills all ten constructor slots, because these tests look at a post that is handed in
 * and never pull to refresh.
 */
const useCase = { call: jest.fn() } as never;
const community = () =>
  new CommunityProvider(
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
    useCase,
  );

/**
 * Shows post 7 by member 3. The viewer is member 9 unless `me` says otherwise, so by default it is
 * somebody else's post. Fields in `post` replace the defaults.
 */
function showPost(
  post: Partial<SameSoundModel>,
  { me = '9', onNext, onPrevious }: Record<string, unknown> = {},
) {
  const model = new SameSoundModel({
    id: 7,
    memberId: 3,
    content: 'hello #101#互助日记#',
    member: new MemberModel({ id: 3, userName: '小雨' }),
    ...post,
  });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope
        holders={
          [
            [CommunityProvider, community()],
            [CommentProvider, new ChangeNotifier()],
            [ProfileProvider, new FakeProfile(me as string)],
          ] as never
        }
      >
        <CommunityDetailScreen
          id="7"
          viewStatus="0"
          detail={SamesoundDetialSession.of(model)}
          onNext={onNext as (() => void) | undefined}
          onPrevious={onPrevious as (() => void) | undefined}
        />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/**
 * With fixed metrics the safe area provider renders its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the post detail page', () => {
  // The author is member 3 in both rows; only the viewer changes, 9 or 3, and the two controls
  // must swap.
  it.each([
    ["another member's post: follow button, no visibility row", {}, '9', true, false],
    ['her own post: visibility row, no follow button', {}, '3', false, true],
  ])('%s', async (_n, post, me, follow, visibility) => {
    showPost(post, { me });
    // An empty async act lets the isMyself promise settle and applies the state it sets; without
    // it the queries would search the skeleton.
    await act(async () => undefined);
    expect(shown('follow-btn-3')).toBe(follow);
    expect(shown('detail-visibility')).toBe(visibility);
  });

  it.each([
    ['a bare post shows no title, carousel or tip picture', {}, [false, false, false]],
    [
      'a titled post with pictures and tips on',
      { title: '标题', attach: 'https://x/a.jpg,https://x/b.jpg', isReward: 1 },
      [true, true, true],
    ],
  ])('%s', async (_n, post, [title, carousel, reward]) => {
    // The second row's attach holds two addresses separated by a comma, enough for the page to
    // have pictures and mount the carousel.
    showPost(post);
    await act(async () => undefined);
    expect([shown('detail-title'), shown('carousel'), shown('detail-reward')]).toEqual([
      title,
      carousel,
      reward,
    ]);
    // The comment bar belongs to the page and not to the header, so it shows in both rows.
    expect(shown('bar-7')).toBe(true);
  });

  it('shows the album buttons only where a neighbour is known, keeping the place of a missing one', async () => {
    const album = new Collection({ id: 5, title: '合集' });
    // Only the previous neighbour is given: both buttons are mounted, but the next one is disabled
    // and fully transparent.
    showPost({ collection: album }, { onPrevious: jest.fn() });
    await act(async () => undefined);
    expect(screen.getByTestId('detail-previous')).toBeEnabled();
    expect(screen.getByTestId('detail-next')).toBeDisabled();
    expect(screen.getByTestId('detail-next')).toHaveStyle({ opacity: 0 });
    // The first page is taken down so that its buttons cannot satisfy the queries on the second.
    screen.unmount();
    showPost({ collection: album });
    await act(async () => undefined);
    // Being in an album is not enough; without either callback the whole button column is left
    // out.
    expect(shown('detail-previous') || shown('detail-next')).toBe(false);
  });
});
