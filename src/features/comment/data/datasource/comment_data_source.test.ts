/*
 * Checks CommentDataSource against a faked HTTP client, from the request it sends to the Either it
 * returns. The fakes answer with a fixed status and body, so the real reply checks and model
 * parsing run on them. The cases cover the shape of requests, the kind of failure for bad replies
 * and the handling of thrown errors.
 */
import { AppConstants } from '@/core/constant/app_constants';
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ConnectionFailure, ServerFailure } from '@/core/data/error/failure';
import { CommentPageModel } from '@/core/data/model/pagination';
import { CommentParams } from '@/features/comment/business/param/comment_params';
import { CommentDataSource } from '@/features/comment/data/datasource/comment_data_source';

/**
 * post and get give the same reply, and both mocks are returned so that a test can read the
 * arguments of the call it expects. The rest parameter is there for typing: without it, mock.calls
 * would be typed as empty tuples.
 */
function sourceReplying(body: unknown, status = 200) {
  const post = jest.fn(async (..._args: unknown[]) => ({ status, data: body }));
  const get = jest.fn(async (..._args: unknown[]) => ({ status, data: body }));
  return { post, get, ds: new CommentDataSource({ post, get } as unknown as DioClient) };
}

describe('comment data source', () => {
  it('asks for a page with the six query keys, unset ones empty, without the overlay', async () => {
    // likeNum is sent as text on purpose; the last check of this test expects the number 3.
    const { get, ds } = sourceReplying({
      code: 0,
      data: { currPage: 1, totalPages: 2, content: [{ id: 1, parentId: 0, likeNum: '3' }] },
    });
    const reply = await ds.fetchCommentList(
      new CommentPageModel({ contentId: '1001', pageNo: 1, pageSize: 20, sortBy: 'hot' }),
    );
    expect(get.mock.calls[0][0]).toBe(AppConstants.commentListUri);
    const options = get.mock.calls[0][1] as {
      queryParameters: Record<string, unknown>;
      loadingConfig: LoadingConfig;
    };
    // parentId and commentId were not given, yet they must be present as null and not missing.
    expect(options.queryParameters).toEqual({
      pageNo: 1,
      pageSize: 20,
      sortBy: 'hot',
      parentId: null,
      contentId: '1001',
      commentId: null,
    });
    expect(options.loadingConfig.show).toBe(false);
    const page = reply.fold(
      () => null,
      (p) => p,
    );
    expect(page?.content?.[0].likeNum).toBe(3);
  });

  // Separates refused replies from unreadable ones. A code of text "0" is not the number 0 and
  // counts as a refusal, and status 500 fails even with code 0. The text id passes the reply check
  // but breaks while the comment is parsed, which ends as a ConnectionFailure.
  it.each([
    ['a text code "0"', { code: '0', data: {} }, 200, ServerFailure],
    ['a refusal', { code: 1, msg: '无权操作' }, 200, ServerFailure],
    [
      'a text id in a comment',
      { code: 0, data: { currPage: 1, content: [{ id: '5' }] } },
      200,
      ConnectionFailure,
    ],
    ['a server error', { code: 0, data: {} }, 500, ServerFailure],
  ])('fails on %s', async (_n, body, status, kind) => {
    const { ds } = sourceReplying(body, status);
    const reply = await ds.fetchCommentList(new CommentPageModel({ pageNo: 1, pageSize: 20 }));
    expect(reply.isLeft).toBe(true);
    expect(reply.value).toBeInstanceOf(kind);
  });

  it('carries the server message of a refused pin', async () => {
    const { ds } = sourceReplying({ code: 1, msg: '只有帖子作者可以置顶评论' });
    const reply = await ds.topComment(new CommentParams({ id: '1', isTop: 1 }));
    expect((reply.value as ServerFailure).msg).toBe('只有帖子作者可以置顶评论');
  });

  // One reply serves the three operations: addComment parses its data as a comment, the other two
  // ignore it. The const assertion keeps the names literal, so ds[op] is type-checked.
  it.each([
    ['addComment', AppConstants.commentAddUri],
    ['topComment', AppConstants.commentTopUri],
    ['removeComment', AppConstants.commentDeleteUri],
  ] as const)('%s posts the JSON body of the parameters', async (op, path) => {
    const { post, ds } = sourceReplying({ code: 0, data: { id: 7, parentId: 0 } });
    const params = new CommentParams({ id: '7', contentId: '1001' });
    const reply = await ds[op](params);
    expect(reply.isLeft).toBe(false);
    expect(post.mock.calls[0][0]).toBe(path);
    expect((post.mock.calls[0][1] as { data: unknown }).data).toEqual(params.toJson());
  });

  it('likes with the id in the query and no body', async () => {
    const { post, ds } = sourceReplying({ code: 0, data: null });
    // The id is expected unescaped in queryParameters, as encoding is left to the client.
    // Comparing the whole argument list also proves that no body is sent.
    expect((await ds.likeComment('a&b')).value).toBe(true);
    expect(post.mock.calls[0]).toEqual([
      AppConstants.commentLikeUri,
      { queryParameters: { commentId: 'a&b' } },
    ]);
  });

  it('turns a thrown transport error into a connection failure', async () => {
    // The async mock rejects instead of replying, so this goes through the catch branch, where no
    // response exists.
    const post = jest.fn(async () => {
      throw new Error('socket hang up');
    });
    const ds = new CommentDataSource({ post, get: post } as unknown as DioClient);
    expect((await ds.addComment(new CommentParams())).value).toBeInstanceOf(ConnectionFailure);
  });
});
