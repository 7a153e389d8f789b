/*
 * Checks how MessageDataSource turns HTTP replies into values or failures, using a fake client
 * that gives the same fixed reply to get and post. Requests are recorded in a shared array,
 * emptied before each test, so that address, query and body can be checked too. The cases separate
 * a refused reply, which gives a ServerFailure, from one that does not decode, which gives a
 * ConnectionFailure.
 */
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ConnectionFailure, ServerFailure } from '@/core/data/error/failure';
import { MessageDataSource } from '@/features/message/data/datasource/message_data_source';
import { MessageParam } from '@/features/message/data/model/message_model';

type Reply = { status: number; data: unknown };
const calls: { method: string; uri: string; options?: unknown }[] = [];

/**
 * The reply belongs to the whole source, so both calls of the group test below get the same
 * answer.
 */
function sourceAnswering(reply: Reply) {
  const client = {
    get: async (uri: string, options?: unknown) => {
      calls.push({ method: 'GET', uri, options });
      return reply;
    },
    post: async (uri: string, options?: unknown) => {
      calls.push({ method: 'POST', uri, options });
      return reply;
    },
  };
  return new MessageDataSource(client as unknown as DioClient);
}

/**
 * Wraps data in the success envelope. The code has to be the number 0; the text "0" counts as a
 * refusal, as one of the cases below shows.
 */
const ok = (data: unknown): Reply => ({ status: 200, data: { code: 0, msg: 'success', data } });
const post = { id: 1003, title: '宝宝夜里总醒怎么办', memberId: 3 };

beforeEach(() => {
  calls.length = 0;
});

describe('the notice counters', () => {
  it.each<[string, Reply, string]>([
    ['counters as text', ok({ solution_num: '0', like_num: '3', comment_num: null, at_num: '1' }), 'value'],
    [
      'a counter as a number',
      ok({ solution_num: '0', like_num: 3, comment_num: '0', at_num: '0' }),
      'connection',
    ],
    ['a code "0" as text', { status: 200, data: { code: '0', msg: 'x', data: {} } }, 'server'],
    ['a refusal', { status: 200, data: { code: 1, msg: '请先登录', data: null } }, 'server'],
  ])('%s', async (_name, reply, kind) => {
    const result = await sourceAnswering(reply).fetchMessage();
    if (kind === 'value') {
      // On a failure the left side of the && yields false, so the comparison fails cleanly instead
      // of toJson being called on a Failure.
      expect(result.isRight && result.value.toJson()).toEqual({
        solution_num: '0',
        like_num: '3',
        comment_num: null,
        at_num: '1',
      });
    } else {
      expect(result.value).toBeInstanceOf(kind === 'server' ? ServerFailure : ConnectionFailure);
    }
  });
});

describe('the notice list', () => {
  it.each<[string, Record<string, unknown>, (r: Record<string, unknown>) => void]>([
    [
      'a row without post, comment or member',
      { is_read: 1, ctime: 100, type: 2 },
      (r) => expect(r).toMatchObject({ samesound: null, comment: null, member: null, isRead: 1 }),
    ],
    [
      'a member that does not decode keeps what came before it',
      {
        samesound: post,
        comment: { id: 5, comment_details: '好', content_id: '1003', ctime: 7 },
        member: { id: 2, userName: 7 },
        type: 3,
        ctime: 1,
      },
      (r) => {
        expect((r.samesound as { title: string }).title).toBe('宝宝夜里总醒怎么办');
        // Types change while decoding: content_id "1003" becomes the number 1003, and ctime 7
        // becomes the text "7". The numeric userName costs only the member, which turns null.
        expect(r.comment).toMatchObject({ id: 5, contentId: 1003, ctime: '7', commentDetails: '好' });
        expect(r.member).toBeNull();
      },
    ],
  ])('%s', async (_name, row, check) => {
    const result = await sourceAnswering(ok([row])).fetchMessageRecords(new MessageParam(1, 2));
    expect(result.isRight).toBe(true);
    check((result.value as unknown as Record<string, unknown>[])[0]);
    expect(calls[0]).toMatchObject({
      uri: '/message-record/msg-list',
      options: { queryParameters: { page: 1, type: 2 } },
    });
  });

  // The ctime of a row must be a number. One row with text there makes decoding throw, and the
  // result is a failure rather than a shorter list.
  it('fails the whole page for a time given as text', async () => {
    const result = await sourceAnswering(ok([{ ctime: '100', type: 2 }])).fetchMessageRecords(
      new MessageParam(1, 2),
    );
    expect(result.value).toBeInstanceOf(ConnectionFailure);
  });
});

describe('back-end groups', () => {
  it('dismisses by the id in the query, without a body, and creates by form', async () => {
    const source = sourceAnswering(ok(null));
    expect((await source.dismissGroup('@TGS#1A&B')).isRight).toBe(true);
    // The id is percent-encoded: @ becomes %40, # becomes %23 and & becomes %26. Left raw, # would
    // start a fragment and & a new parameter, cutting the id short.
    expect(calls[0]).toMatchObject({ method: 'POST', uri: '/boat/stop?id=%40TGS%231A%26B' });
    expect((calls[0].options as { data?: unknown } | undefined)?.data).toBeUndefined();
    await source.createGroup('周末徒步');
    const form = (calls[1].options as { data: FormData }).data;
    expect([form.get('boat_name'), form.get('status')]).toEqual(['周末徒步', '2']);
  });
});
