/*
 * Renders the comment row, the input bar, the composer sheet and the comment list on real comment
 * and community providers fed by stub use cases, and calls the helpers for rights and labels
 * directly. A test builds a provider, places it in a ProviderScope under its class, acts through
 * presses or typing, then reads the screen, the session or the calls a stub recorded. Dialogs and
 * toasts are mocked, so a menu or picker is inspected through the element handed to openDialog.
 * Translations, toast spies and recorded dialog calls are set anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { openDialog } from '@/core/component/dialog/open_dialog';
import { CommentTextArea } from '@/core/component/textarea/comment_text_area';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/data/error/failure';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { CommentModel } from '@/features/comment/data/model/comment_model';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { CommentSession } from '@/features/comment/presentation/provider/comment_session';
import { CommentInputButton } from '@/features/comment/presentation/widget/comment_input_button';
import {
  CommentItemWidget,
  commentRights,
  replyPrefixOf,
} from '@/features/comment/presentation/widget/comment_item_widget';
import { CommentWidget, replyButtonLabel } from '@/features/comment/presentation/widget/comment_widget';
import { PaginationResult } from '@/core/data/model/pagination';
import { SameSoundModel, SamesoundDetialSession } from '@/features/community/data/model/same_sound_model';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { setTranslations } from '@/localization/translate';

// Only openDialog is replaced; the module's other exports stay real, since the widgets may import
// them too. Nothing given to it is mounted, so tests take the element from mock.calls and use its
// props.
jest.mock('@/core/component/dialog/open_dialog', () => ({
  ...jest.requireActual('@/core/component/dialog/open_dialog'),
  openDialog: jest.fn(() => Promise.resolve(null)),
}));
jest.mock('@/features/comment/presentation/helper/open_comment_composer', () => ({
  openCommentComposer: jest.fn(() => Promise.resolve(null)),
}));

/**
 * Gives a promise that the test settles by hand, which keeps a request pending across several
 * presses. The Promise constructor runs its callback at once, so resolve is already assigned when
 * the object is returned; that is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One stub shared by many use case slots and by different providers, so its call count mixes them.
 * A test that counts calls passes its own stub instead.
 */
const ok = { call: jest.fn(async () => right(true)) };
/**
 * Only `add` and `like` are read from the overrides; another key has no effect. By default an
 * added comment comes back as id 900 at top level, and the list use case answers an empty page.
 */
function commentProvider(overrides: Record<string, unknown> = {}) {
  const add = overrides.add ?? {
    call: jest.fn(async () => right(new CommentModel({ id: 900, parentId: 0 }))),
  };
  return new CommentProvider(
    add as never,
    { call: jest.fn(async () => right({ content: [] })) } as never,
    (overrides.like ?? ok) as never,
    ok as never,
    ok as never,
    () => ({ updateCommentFavLikeNum: jest.fn() }) as never,
  );
}

/**
 * Stands in for the profile provider with the one field these tests set. It starts as null,
 * meaning nobody is signed in, and extends ChangeNotifier so that it can be held by a
 * ProviderScope.
 */
class FakeProfile extends ChangeNotifier {
  memberInfo: { id: number; accountType: number } | null = null;
}

/**
 * Each holder is a pair of the class used as lookup key and the instance to hand out. The key need
 * not match the instance's class, which is how a FakeProfile is found under ProfileProvider.
 */
function scope(children: React.ReactElement, holders: [unknown, unknown][]) {
  return <ProviderScope holders={holders as never}>{children}</ProviderScope>;
}

beforeEach(() => {
  // Fixed texts make the label checks exact. The template gives "回复" directly followed by the
  // name, while the prefix test expects "回复 小站:", so the space and the colon are not part of the
  // translation.
  setTranslations({ reply_sb: '回复{sb}', say_sth: '说点什么吧', top: '置顶', author: '作者' });
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
  // Forgets the dialogs of earlier tests, so that mock.calls[0] is the first dialog opened by the
  // current one.
  (openDialog as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('comment rights and labels', () => {
  // By default a top-level comment with id 5, written by member 2; `extra` is spread last and so
  // wins over these values.
  const comment = (extra: Partial<CommentModel> = {}) =>
    new CommentModel({ id: 5, parentId: 0, member: new MemberModel({ id: 2 }), ...extra });
  // Pinning needs both the post author and a top-level comment, while deleting is open to the post
  // author, the comment author and accountType 2. The post author is member 1 throughout. "Another
  // member" has id 5, the same as the comment's own id, so comparing with the wrong id would show
  // up here.
  it.each([
    ['the post author on a top-level comment', comment(), { id: 1, accountType: 1 }, true, true],
    ['the post author on a reply', comment({ parentId: 4 }), { id: 1, accountType: 1 }, false, true],
    ['the comment author', comment(), { id: 2, accountType: 1 }, false, true],
    ['an official account', comment(), { id: 3, accountType: 2 }, false, true],
    ['another member', comment(), { id: 5, accountType: 1 }, false, false],
    ['nobody signed in', comment(), null, false, false],
  ])('%s', (_n, c, me, canTop, canDelete) => {
    expect(commentRights(c, 1, me)).toEqual({ canTop, canDelete });
  });

  // The rows share the same replyMember, so a null prefix follows from the ids and not from a
  // missing name. With parentId 5, answering comment 6 names the member, while answering comment 5
  // itself does not.
  it.each([
    ['a reply to a reply', { parentId: 5, replyCommentId: 6, replyMemberId: 3 }, '回复 小站:'],
    ['a direct reply', { parentId: 5, replyCommentId: 5, replyMemberId: 2 }, null],
    ['a top-level comment', { parentId: 0, replyCommentId: 0, replyMemberId: 0 }, null],
    ['a reply without answered member id', { parentId: 5, replyCommentId: 6 }, null],
  ])('prefixes %s', (_n, fields, prefix) => {
    const c = new CommentModel({ id: 7, replyMember: new MemberModel({ userName: '小站' }), ...fields });
    expect(replyPrefixOf(c)).toBe(prefix);
  });

  // hasMore is 3 in both rows; only replyPageNo differs. While it is null the label states the
  // count, and once it holds a page number the general text takes over.
  it.each([
    [{ hasMore: 3, replyPageNo: null }, '展开3条回复'],
    [{ hasMore: 3, replyPageNo: 2 }, '显示更多'],
  ])('labels the reply button of %j as %s', (fields, label) => {
    expect(replyButtonLabel(new CommentModel(fields))).toBe(label);
  });
});

describe('comment row', () => {
  // The post owner is fixed as member 1, so `me` and the comment's member decide which rights the
  // row passes on.
  function renderRow(provider: CommentProvider, me: FakeProfile['memberInfo'], comment: CommentModel) {
    const profile = new FakeProfile();
    profile.memberInfo = me;
    return render(
      scope(<CommentItemWidget comment={comment} postOwnerId={1} />, [
        [CommentProvider, provider],
        [ProfileProvider, profile],
      ]),
    );
  }

  it('ignores like taps while the request waits and counts once', async () => {
    // Left unsettled until after both presses; a stub that answered at once could let the second
    // press count as a new tap.
    const answer = deferred<ReturnType<typeof right<boolean>>>();
    const like = { call: jest.fn(() => answer.promise) };
    renderRow(commentProvider({ like }), null, new CommentModel({ id: 5, likeNum: 2, myLike: 0 }));
    const heart = within(screen.getByTestId('comment-like-5')).getByRole('button');
    fireEvent.press(heart);
    fireEvent.press(heart);
    expect(like.call).toHaveBeenCalledTimes(1);
    // Settling inside act lets the row redraw before the checks. One accepted like takes the count
    // from 2 to 3, not to 4.
    await act(async () => answer.resolve(right(true)));
    expect(screen.getByTestId('comment-like-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('comment-like-5')).toHaveTextContent(/3/);
  });

  it('leaves the heart and count as they were when the like fails', async () => {
    const like = { call: jest.fn(async () => left(new ServerFailure('x'))) };
    // Starts as liked, so the press asks to take the like back. After the failure the heart must
    // still be selected and the count still 2, not 1.
    renderRow(commentProvider({ like }), null, new CommentModel({ id: 5, likeNum: 2, myLike: 1 }));
    await act(async () => fireEvent.press(within(screen.getByTestId('comment-like-5')).getByRole('button')));
    expect(screen.getByTestId('comment-like-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('comment-like-5')).toHaveTextContent(/2/);
  });

  it('shows the top and author badges and opens the menu with the rights of the signed-in member', () => {
    const c = new CommentModel({
      id: 5,
      parentId: 0,
      isTop: 1,
      contentFlag: 1,
      member: new MemberModel({ id: 1 }),
    });
    // Member 7 is neither the post owner nor the comment's author, both of whom are member 1, and
    // accountType 1 gives no extra right. Both flags must therefore be false.
    renderRow(commentProvider(), { id: 7, accountType: 1 }, c);
    expect(screen.getByTestId('comment-top-5')).toHaveTextContent('置顶');
    expect(screen.getByText('作者')).toBeTruthy();
    fireEvent(screen.getByTestId('comment-row-5'), 'longPress');
    // The mocked openDialog draws nothing, so the rights are read from the props of the menu
    // element it received.
    const menu = (openDialog as jest.Mock).mock.calls[0][0] as React.ReactElement<{
      canTop: boolean;
      canDelete: boolean;
    }>;
    expect(menu.props).toMatchObject({ canTop: false, canDelete: false });
  });
});

describe('comment bar', () => {
  it('shows and counts its own post, not the last detail loaded', async () => {
    // Fills the constructor's ten parameters with the same stub. The cast is needed because an
    // array made by Array.from has no fixed length, while the spread expects the constructor's
    // tuple.
    const useCases = Array.from({ length: 10 }, () => ok) as unknown as ConstructorParameters<
      typeof CommunityProvider
    >;
    const community = new CommunityProvider(...useCases);
    const mine = new SameSoundModel({ id: 1, commentNum: '4', likeNum: '2', myLike: 0 });
    // A different post, with 9 comments, is the current detail, while the bar is given post 1 with
    // 4. Reading the count from the provider's current detail would show 9 instead of 4.
    community.currentDetail = SamesoundDetialSession.of(new SameSoundModel({ id: 2, commentNum: '9' }));
    render(
      scope(<CommentInputButton contentId="1" post={mine} />, [
        [CommunityProvider, community],
        [CommentProvider, commentProvider()],
      ]),
    );
    expect(screen.getByTestId('reactions-1')).toBeTruthy();
    expect(screen.getByTestId('comment-1')).toHaveTextContent(/4/);
    // Raises the count of post 1 from 4 to 5 and must redraw the bar. The other post keeps its
    // count, which the model holds as the text "9".
    await act(async () => community.updateCommentFavLikeNum('1', true));
    expect(screen.getByTestId('comment-1')).toHaveTextContent(/5/);
    expect(community.currentDetail.model.commentNum).toBe('9');
  });
});

describe('composer sheet', () => {
  // The sheet reacts to typing after a delay of 80 ms, so fake timers must be in place before it
  // is rendered. Real timers come back afterwards because other tests here wait on real promises.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ann = new AtMemberModel({ id: 12, userName: 'Ann' });
  // The session comes from the test and not from the sheet, so a draft and picked members can
  // exist before the sheet is rendered, as when it is opened again.
  function renderSheet(session: CommentSession, provider = commentProvider()) {
    render(
      scope(<CommentTextArea session={session} />, [
        [CommentProvider, provider],
        [StickerProvider, new StickerProvider()],
      ]),
    );
    return provider;
  }

  it('keeps a member picked before the sheet was reopened after a later edit; hand-typed ones stay out', async () => {
    const session = new CommentSession('1001', 'root_1001');
    session.controller.text = 'hi @12#Ann# @56#Cy# ok';
    session.addCallMembers(ann);
    renderSheet(session);
    const field = screen.getByTestId('comment-field');
    fireEvent.changeText(field, 'hi @Ann @Cy o');
    await act(async () => jest.advanceTimersByTime(80));
    expect(session.controller.text).toBe('hi @12#Ann# @56#Cy# o');
    expect(session.callMembers.map((m) => m.id)).toEqual([12]);
  });

  it('opens the member picker for "@" typed at the end and puts the pick in its place', async () => {
    const session = new CommentSession('1001', 'root_1001');
    session.controller.text = 'hi ';
    renderSheet(session);
    fireEvent.changeText(screen.getByTestId('comment-field'), 'hi @');
    // Checks both sides of the delay: at 79 ms no picker has been opened, and one more millisecond
    // opens it.
    await act(async () => jest.advanceTimersByTime(79));
    expect(openDialog).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    const picker = (openDialog as jest.Mock).mock.calls[0][0] as React.ReactElement<{
      onSelected: (m: AtMemberModel[]) => void;
    }>;
    await act(async () => picker.props.onSelected([ann]));
    expect(session.controller.text).toBe('hi @12#Ann# ');
    expect(session.callMembers).toEqual([ann]);
  });

  it('the "@" button puts "@" at the end without a cursor, and the pick replaces it', async () => {
    const session = new CommentSession('1001', 'root_1001');
    session.controller.text = '谢谢';
    renderSheet(session);
    // No timer is advanced here: the button changes the draft and opens the picker at once, unlike
    // an "@" typed into the field. With no cursor set, the sign goes at the end.
    fireEvent.press(screen.getByTestId('comment-at'));
    expect(session.controller.text).toBe('谢谢@');
    const picker = (openDialog as jest.Mock).mock.calls[0][0] as React.ReactElement<{
      onSelected: (m: AtMemberModel[]) => void;
    }>;
    await act(async () => picker.props.onSelected([ann]));
    expect(session.controller.text).toBe('谢谢@12#Ann# ');
  });

  it('keeps the sheet and the draft when the send fails, and sends once for a double tap', async () => {
    const answer = deferred<unknown>();
    const add = { call: jest.fn(() => answer.promise) };
    const session = new CommentSession('1001', 'root_1001');
    session.controller.text = ' 谢谢 ';
    renderSheet(session, commentProvider({ add }));
    // The first press leaves the request pending, so the second falls within the wait and must not
    // send again.
    fireEvent.press(screen.getByTestId('comment-publish'));
    fireEvent.press(screen.getByTestId('comment-publish'));
    expect(add.call).toHaveBeenCalledTimes(1);
    // The text is trimmed for the request only. The draft keeps its outer spaces, as the last
    // check of this test shows after the failure.
    expect((add.call.mock.calls[0] as unknown[])[0]).toMatchObject({ commentDetails: '谢谢' });
    await act(async () => answer.resolve(left(new ServerFailure('评论失败'))));
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('评论失败');
    expect(screen.getByTestId('comment-text-area')).toBeTruthy();
    expect(session.controller.text).toBe(' 谢谢 ');
  });
});

describe('comment list', () => {
  function renderList(provider: CommentProvider) {
    const profile = new FakeProfile();
    return render(
      scope(<CommentWidget contentId="1001" postOwnerId={1} active={false} />, [
        [CommentProvider, provider],
        [ProfileProvider, profile],
      ]),
    );
  }
  // The content id is set first and the given state assigned after it, so the test's values have
  // the last word. This happens before rendering, so no listener has to be notified.
  const withState = (state: Partial<CommentProvider>) => {
    const provider = commentProvider();
    provider.setCurrentContent('1001');
    Object.assign(provider, state);
    return provider;
  };

  it('hides the rows behind the skeleton while page 1 loads, and shows the empty placeholder once loaded empty', () => {
    const loading = withState({ isLoading: true, pageNo: 1 });
    // A comment is already held, so its absence from the screen comes from loading page 1 and not
    // from an empty list.
    loading.comments.push(new CommentModel({ id: 5, contentId: 1001, parentId: 0 }));
    const { unmount } = renderList(loading);
    expect(screen.queryByTestId('comment-row-5')).toBeNull();
    expect(screen.queryByTestId('custom-no-comment')).toBeNull();
    // Removes the first tree, so that the placeholder found next belongs to the second list.
    unmount();
    renderList(withState({ isLoading: false, noMore: true }));
    expect(screen.getByTestId('custom-no-comment')).toBeTruthy();
  });

  it('draws replies under their comment, the expand button and the end marker; the button loads replies', () => {
    const top = new CommentModel({
      id: 5,
      contentId: 1001,
      parentId: 0,
      hasMore: 3,
      children: [new CommentModel({ id: 6, contentId: 1001, parentId: 5 })],
    });
    // Belongs to content 2002 while the list shows 1001, so it must be left out although it sits
    // in the same provider.
    const other = new CommentModel({ id: 7, contentId: 2002, parentId: 0 });
    const provider = withState({ isLoading: false, noMore: true });
    provider.comments.push(top, other);
    // Replaces the method that loads replies, so the press is checked by its argument and the held
    // comments stay as set up.
    const load = jest.spyOn(provider, 'fetchCommentChildList').mockResolvedValue(new PaginationResult());
    renderList(provider);
    expect(screen.getByTestId('comment-row-5')).toBeTruthy();
    expect(screen.getByTestId('comment-row-6')).toBeTruthy();
    expect(screen.queryByTestId('comment-row-7')).toBeNull();
    expect(screen.getByTestId('replies-more-5')).toHaveTextContent('展开3条回复');
    expect(screen.getByTestId('custom-content-end')).toBeTruthy();
    fireEvent.press(screen.getByTestId('replies-more-5'));
    expect(load).toHaveBeenCalledWith(top);
  });
});
