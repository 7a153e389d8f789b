/*
 * Checks the data source without a network: a fake client answers with one fixed body under HTTP
 * 200, so the envelope alone decides each remote case. The cases cover the path and form keys of a
 * published post, two methods that treat the envelope code differently, and the life of a draft in
 * the preference store.
 */
import { AppConstants } from '@/core/constant/app_constants';
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { Album } from '@/features/collection/data/model/album';
import { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import { PostParams } from '@/features/community/business/param/same_sound_params';
import { SameSoundDataSource } from '@/features/community/data/datasource/same_sound_data_source';
import { TopicModel } from '@/features/community/data/model/theme_models';

/**
 * Both fakes give the same body whatever the path, and they are returned so that a case can
 * inspect the recorded arguments. The cast is needed because the object has just the two client
 * methods that the data source calls. Each call builds its own empty store, so no draft leaks
 * between cases.
 */
function sourceReplying(body: unknown) {
  const post = jest.fn(async (..._args: unknown[]) => ({ status: 200, data: body }));
  const get = jest.fn(async (..._args: unknown[]) => ({ status: 200, data: body }));
  const prefs = new SharedPreferences(new Map());
  return { post, get, prefs, ds: new SameSoundDataSource({ post, get } as unknown as DioClient, prefs) };
}

/**
 * The id is the one field that varies between cases, since it selects the path.
 */
const params = (id: string) =>
  new PostParams({
    title: 't',
    id,
    content: 'c',
    attach: '',
    type: '1',
    topicId: '',
    status: '2',
    isPublic: '0',
    callMemberId: '',
    collectionId: '',
    theme: '11',
    pid: '',
  });

describe('post data source', () => {
  // Each row pairs an id with its expected path: 55 must go to the edit path. The %j prints the id
  // as JSON in the test name.
  it.each([
    ['', AppConstants.addSameSound],
    ['55', AppConstants.sameSoundEdit],
  ])('publishes a post with id %j to its path with the eleven form keys', async (id, path) => {
    const { post, ds } = sourceReplying({ code: 0, msg: 'ok', data: { id: 9, member_id: 1 } });
    const reply = await ds.postSameSound(params(id));
    expect(reply.isLeft).toBe(false);
    // In the recorded call, index 0 is the path and index 1 the options, whose data is the form.
    expect(post.mock.calls[0][0]).toBe(path);
    const form = (post.mock.calls[0][1] as { data: FormData }).data;
    // Spreading keys() keeps insertion order, so this fixes the order of the fields as well as
    // their names.
    expect([...form.keys()]).toEqual([
      'title',
      'content',
      'attach',
      'type',
      'topic_id',
      'status',
      'is_public',
      'call_member_id',
      'collection_id',
      'theme',
      'pid',
    ]);
  });

  it('tells the post-limit refusal in the envelope message', async () => {
    // The HTTP status is 200, so the refusal comes from code 1 in the envelope.
    const { ds } = sourceReplying({ code: 1, msg: 'X', data: null });
    expect(
      (await ds.sameSoundPostLimit()).fold(
        (f) => f.msg,
        () => null,
      ),
    ).toBe('X');
  });

  it('accepts any HTTP 200 for the theme dictionary', async () => {
    // Code 7 still gives a right here, because the dictionary call tests the HTTP status and not
    // the code.
    const { ds } = sourceReplying({ code: 7, msg: '', data: { interest_theme: [] } });
    expect((await ds.fetchThemeDictIndex()).isLeft).toBe(false);
  });

  it('keeps one draft: the second save wins, and deleting without one succeeds', async () => {
    const { ds } = sourceReplying(null);
    // Nothing has been saved yet, so callers needn't look for a draft before deleting.
    expect(await ds.deleteDraftSameSound()).toBe(true);
    // The tag map's key is the same text that stands in the body, which ties a tag in the content
    // to its topic. The lookup below needs that key to survive the JSON round trip.
    const draft = (title: string) =>
      new PostDraftParams(
        title,
        'body #3#互助#',
        '11',
        new Album({ id: '4', title: 'a' }),
        ['p1'],
        {
          '#3#互助#': new TopicModel('3', '互助', '1', 'x'),
        },
        {},
        '1',
      );
    await ds.saveDraftSameSound(draft('first'));
    await ds.saveDraftSameSound(draft('second'));
    const back = ds.getDraftSameSound()!;
    expect(back).toMatchObject({ title: 'second', theme: '11', imageList: ['p1'], visibilityType: '1' });
    expect(back.album).toMatchObject({ id: '4', title: 'a' });
    expect(back.mentionedTagsMap['#3#互助#'].title).toBe('互助');
    await ds.deleteDraftSameSound();
    expect(ds.getDraftSameSound()).toBeNull();
  });
});
