/*
 * Checks the notice list at two levels: the pure helpers that choose text keys and the reply
 * prefix, and one rendered screen of likes. The table tests build their records with the model's
 * JSON parser, so they exercise the snake_case fields along with the choice of key. The rendered
 * test passes fake providers in through ProviderScope, lets the first fetch settle, and then looks
 * at the header, the post card and the calls made.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '@/core/provider/provider_scope';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { MessageRecordModel } from '@/features/message/data/model/message_model';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import {
  MyMessageScreen,
  noticeTextKey,
  noticeTitleKey,
  replyParentText,
} from '@/features/message/presentation/screen/my_message_screen';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The fixed ctime is spread first, so a test that needs another time can override it.
 */
const record = (json: Record<string, unknown>) =>
  MessageRecordModel.fromJson({ ctime: 1_700_000_000, ...json });

describe('the notice list', () => {
  it.each([
    [2, false, false, 'notice_like_your_post'],
    [2, true, false, 'notice_like_your_comment'],
    [4, false, false, 'notice_at_your_post'],
    [4, true, false, 'notice_at_your_comment'],
    [3, true, false, 'notice_comment_your_post'],
    [3, true, true, 'notice_comment_your_comment'],
    [5, true, true, ''],
  ])('type %s, comment %s, parent %s says %s', (type, comment, parent, key) => {
    const r = record({
      type,
      comment: comment ? { id: 1, comment_details: 'x' } : null,
      parent_comment: parent ? { id: 2, comment_details: 'y' } : null,
    });
    expect(noticeTextKey(r)).toBe(key);
  });

  it('titles likes, comments and mentions, and nothing else', () => {
    expect([2, 3, 4, 5].map(noticeTitleKey)).toEqual(['label_like', 'label_comment', 'label_at', '']);
  });

  it.each([
    ['a top comment', { parentId: 0, replyMemberId: 3 }, ''],
    ['a reply to the top comment', { parentId: 7, replyCommentId: 7, replyMemberId: 3 }, ''],
    ['a reply without a member', { parentId: 7, replyCommentId: 8 }, ''],
    ['a reply to a reply', { parentId: 7, replyCommentId: 8, replyMemberId: 3 }, '回复 阿梅:'],
  ])('puts the parent text in front of %s', (_name, fields, expected) => {
    const r = record({ type: 3, comment: { id: 9, comment_details: 'x' } });
    // The reply fields are set on the parsed model by their camelCase names, so this table does
    // not depend on how the parser reads them.
    Object.assign(r.comment!, fields, { replyMember: { userName: '阿梅' } });
    expect(replyParentText(r, '回复{sb}')).toBe(expected);
  });

  it('asks its own type from page 0 and shows a like on a post as header and post card', async () => {
    const pages: number[] = [];
    const fetchMessageRecords = jest.fn(async (_type: number, page: number) => {
      pages.push(page);
      // Only page 0 has a record. The empty page after it ends the list, however often the list
      // reports its end.
      return page === 0
        ? [
            record({
              type: 2,
              is_read: 1,
              member: { id: 2, user_name: '小雨' },
              samesound: { id: 5, content: '帖子' },
            }),
          ]
        : [];
    });
    const provider = { fetchMessageRecords } as unknown as MessageProvider;
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProviderScope
          holders={[
            [MessageProvider, provider],
            [CommentProvider, {} as CommentProvider],
          ]}
        >
          <MyMessageScreen type={2} />
        </ProviderScope>
      </SafeAreaProvider>,
    );
    // Lets the fetch resolve and its state update land inside act before anything is queried.
    await act(async () => undefined);
    // Accepts the raw key or either translation, so the check does not depend on the language in
    // use.
    expect(screen.getByTestId('notice-text')).toHaveTextContent(
      /notice_like_your_post|赞了你的帖子|liked your post/,
    );
    expect(screen.getByTestId('notice-post-5')).toBeTruthy();
    expect(screen.queryByTestId('notice-reply')).toBeNull();
    // How many pages are asked for depends on the list's layout, so only the type of the calls and
    // the first page are pinned.
    expect(fetchMessageRecords.mock.calls.every(([type]) => type === 2)).toBe(true);
    expect(pages[0]).toBe(0);
  });
});
