/*
 * Runs the data source against a fake HTTP client to fix how response bodies become a success or a
 * failure, and how a complaint is laid out as a form. The two calls read the body's code by
 * different rules, which the tables keep apart.
 */
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ComplaintParam } from '@/features/commom/business/param/complaint_param';
import { CommonDataSource } from '@/features/commom/data/datasource/common_data_source';

const reply = (status: number, data: unknown) => ({ status, data, headers: {}, config: {}, statusText: '' });
/**
 * The same answer serves get and post, and the client is returned so that a test can check the
 * request.
 */
const sourceAnswering = (answer: () => unknown) => {
  const dio = { get: jest.fn(async () => answer()), post: jest.fn(async () => answer()) };
  return { source: new CommonDataSource(dio as unknown as DioClient), dio };
};

describe('sending a complaint', () => {
  // A complaint counts as sent when the code is the number 0 or absent. The text "0" is a refusal
  // here, and a refusal must carry the server's msg.
  it.each([
    ['code 0', reply(200, { code: 0, msg: 'ok', data: null }), true],
    ['no code', reply(200, { msg: 'ok' }), true],
    ['a refusal with its code', reply(200, { code: 1, msg: '请选择举报原因', data: null }), false],
    ['code 0 as text', reply(200, { code: '0', msg: 'x' }), false],
  ])('%s counts as sent: %s', async (_name, answer, sent) => {
    const { source } = sourceAnswering(() => answer);
    const result = await source.submitComplain(new ComplaintParam('samesound', '1003', '垃圾广告', '内容', ''));
    expect(result.isRight).toBe(sent);
    if (!sent) expect((result.value as { msg: string }).msg).toBe((answer.data as { msg: string }).msg);
  });

  it('sends the five fields in order, with the reasons as given', () => {
    const form = new ComplaintParam('comment', '7', '垃圾广告,辱骂攻击', '内容', 'https://x/uploads/a.jpg').toFormData();
    // Comparing the entries as a list checks the order as well as the values. The two reasons stay
    // one field, joined by their comma.
    expect([...(form as unknown as { entries(): Iterable<[string, string]> }).entries()]).toEqual([
      ['category', 'comment'],
      ['obj_id', '7'],
      ['reason', '垃圾广告,辱骂攻击'],
      ['content', '内容'],
      ['attach', 'https://x/uploads/a.jpg'],
    ]);
  });
});

describe('the questions of a help page', () => {
  // Here the text "0" is accepted, unlike for complaints. One entry with an id that is not a
  // number fails the whole list, even with code 0; null in the last column stands for a failure.
  it.each([
    ['code 0', { code: 0, data: [{ id: 1, question: 'q', answer: 'a' }] }, 1],
    ['code "0" as text', { code: '0', data: [{ id: 1, question: 'q' }] }, 1],
    ['a refusal', { code: 1, msg: 'no', data: [] }, null],
    ['entries that do not decode, whatever the code', { code: 0, data: [{ id: 'x' }] }, null],
  ])('%s', async (_name, body, count) => {
    const { source, dio } = sourceAnswering(() => reply(200, body));
    const result = await source.fetchIssues('2');
    expect(dio.get).toHaveBeenCalledWith('/index/q-and-a', expect.objectContaining({ queryParameters: { type: '2' } }));
    expect(result.isRight ? (result.value as unknown[]).length : null).toBe(count);
  });
});
