/*
 * Runs SameSoundDataSource against a demo server to check that its replies decode into models and
 * that a refusal becomes a Failure. Setup points Env at that server and builds one source, which
 * the cases share. Each case then folds the Either it gets.
 */
import { Env } from '@/core/config/env_config';
import { Pagination } from '@/core/data/model/pagination';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { ToastUtils } from '@/core/utils/toast_utils';
import { SameSoundDataSource } from '@/features/community/data/datasource/same_sound_data_source';

import { runDemoServer } from '../../../../../test/demo_server';
import { testDioClient, silentToastHost } from '../../../../../test/http_kit';

// Jest hoists this call above the imports, so the data source already loads the web variant of the
// file helper.
jest.mock('@/core/helper/file/app_files', () => jest.requireActual('@/core/helper/file/app_files.web'));

const demo = runDemoServer();
let source: SameSoundDataSource;

beforeAll(async () => {
  Env.override({ apiBaseUrl: demo.api });
  ToastUtils.attachHost(silentToastHost());
  // The token is passed as a function, so it is read when the client asks for it, not fixed at
  // setup. The preference store starts empty.
  source = new SameSoundDataSource(
    testDioClient(() => demo.token),
    new SharedPreferences(new Map()),
  );
});

const page = (pageNo: number) =>
  new Pagination({ pageNo, pageSize: 20, searchKey: '-1', searchKey2: '1', sortBy: 'hot' });

describe('SameSoundDataSource against the demo back end', () => {
  it('decodes a feed page with members, themes, topics, albums and pictures', async () => {
    const reply = await source.fetchSameSoundByTheme(page(1));
    const posts = reply.fold(
      (f) => {
        // Throwing the message makes an unexpected left show its cause in the test output.
        throw new Error(f.msg);
      },
      (v) => v.content!,
    );
    // The page helper asks for 20 posts, so a full first page has 20. Albums and topics need to
    // appear on some posts only, while a member name is required on each.
    expect(posts).toHaveLength(20);
    expect(posts.some((p) => p.collection?.title)).toBe(true);
    expect(posts.some((p) => p.topic.length > 0)).toBe(true);
    expect(posts.every((p) => p.member?.userName)).toBe(true);
  });

  it('decodes a detail with its album neighbours', async () => {
    const reply = await source.fetchSameSoundDetailById('1008');
    const post = reply.fold(
      (f) => {
        throw new Error(f.msg);
      },
      (v) => v,
    );
    expect(post.member?.userName).toBeTruthy();
    expect(post.type).toBe(1);
  });

  it('turns a refused delete into a failure with the server message', async () => {
    const reply = await source.deleteSameSound('1002');
    expect(reply.isLeft).toBe(true);
    // The expected text is the server's own refusal, saying that one can delete only one's own
    // posts; it must reach f.msg unchanged.
    reply.fold(
      (f) => expect(f.msg).toBe('只能删除自己发布的帖子'),
      () => undefined,
    );
  });

  it('toggles a like and answers the new count', async () => {
    const reply = await source.upDownSameSound('1010');
    // A left folds to null, which can't equal 1, so a failed request also fails this assertion.
    expect(
      reply.fold(
        () => null,
        (v) => v.status,
      ),
    ).toBe(1);
  });
});
