/*
 * Exercises the two picker states without any screen, passing in fake fetch and search functions.
 * The main concerns are paging, replies that arrive out of order, and the ticked entries. Replies
 * are held back with hand-resolved promises where their order matters.
 */
import { TopicModel } from '@/features/community/data/model/theme_models';
import {
  MemberPickerState,
  NEW_TOPIC_ID,
  newTopicTitle,
  TopicPickerState,
} from '@/features/community/presentation/helper/picker_states';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';

/**
 * The promise's executor runs at once, so resolve is already set when it is returned; the "!"
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const topic = (id: string, title: string) => new TopicModel(id, title, '3', '');

describe('topic picker', () => {
  it('opens on page 0 without a keyword row and stops after the first empty page', async () => {
    const fetch = jest.fn(async (_kw: string, page: number) => (page === 0 ? [topic('1', 'tea')] : []));
    const state = new TopicPickerState(fetch);
    await state.loadNextPage();
    await state.loadNextPage();
    // Page 1 came back empty and set lastPage, so this third call returns without fetching.
    await state.loadNextPage();
    expect(fetch.mock.calls).toEqual([
      ['', 0],
      ['', 1],
    ]);
    expect(state.items.map((t) => t.id)).toEqual(['1']);
    expect(state.lastPage).toBe(true);
  });

  it('heads a search with the keyword row once, also when nothing is found', async () => {
    const state = new TopicPickerState(async () => []);
    state.setSearchText('Tea');
    await Promise.resolve();
    // setSearchText does not return its load, so the test waits one timer turn for the pending
    // promise steps to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.items).toEqual([new TopicModel(NEW_TOPIC_ID, 'Tea')]);
  });

  it('drops the reply of a search a newer keyword replaced', async () => {
    const replies: Record<string, ReturnType<typeof deferred<TopicModel[]>>> = {
      t: deferred(),
      te: deferred(),
    };
    const state = new TopicPickerState((kw) => replies[kw].promise);
    state.setSearchText('t');
    state.setSearchText('te');
    replies.te.resolve([topic('2', 'tea')]);
    await new Promise((r) => setTimeout(r, 0));
    // The reply for "t" belongs to search 1 while the state is already at search 2, so "toast" is
    // not added below the "te" row and "tea".
    replies.t.resolve([topic('9', 'toast')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(state.items.map((t) => t.title)).toEqual(['te', 'tea']);
  });

  it('creates the keyword as a topic with "_" for spaces, and ticks it; a failed creation ticks nothing', async () => {
    const state = new TopicPickerState(async () => []);
    const addTopic = jest.fn(async (title: string) => topic('77', title));
    // The title is trimmed first and its inner space replaced afterwards, so the outer spaces do
    // not turn into underscores.
    expect(await state.createFromKeyword(new TopicModel(NEW_TOPIC_ID, ' tea time '), addTopic)).toBe(true);
    expect(addTopic).toHaveBeenCalledWith('tea_time');
    expect(state.chosenIds).toEqual(['77']);
    // A topic with null id and title stands for a failed creation; the earlier choice "77" stays.
    expect(await state.createFromKeyword(new TopicModel(NEW_TOPIC_ID, 'x'), async () => new TopicModel())).toBe(
      false,
    );
    expect(state.chosenIds).toEqual(['77']);
    expect(newTopicTitle(null)).toBe('');
  });

  it('ticks and unticks by id, in choice order', () => {
    const state = new TopicPickerState(async () => []);
    state.addOrRemove(topic('1', 'a'));
    state.addOrRemove(topic('2', 'b'));
    // The list goes from 1 to 1, 2 and then to 2. Each topic() call builds a new object, so the
    // match has to be made by id.
    state.addOrRemove(topic('1', 'a'));
    expect(state.chosenIds).toEqual(['2']);
  });
});

describe('member picker', () => {
  it('searches lower-cased and shows only the newest search', async () => {
    const replies = { a: deferred<AtMemberModel[]>(), ann: deferred<AtMemberModel[]>() };
    const search = jest.fn((kw: string) => replies[kw as 'a' | 'ann'].promise);
    const state = new MemberPickerState(search);
    // The promises are kept instead of awaited, since the first search cannot finish until its
    // reply is resolved further down.
    const older = state.setSearchText('A');
    const newer = state.setSearchText('ANN');
    replies.ann.resolve([new AtMemberModel({ id: 2, userName: 'Ann' })]);
    await newer;
    replies.a.resolve([new AtMemberModel({ id: 3, userName: 'Amy' })]);
    await older;
    expect(search.mock.calls.map(([kw]) => kw)).toEqual(['a', 'ann']);
    expect(state.candidates.map((m) => m.id)).toEqual([2]);
    expect(state.loading).toBe(false);
  });

  it('a failed search shows an empty list', async () => {
    const state = new MemberPickerState(async () => {
      throw new Error('down');
    });
    // Does not reject, because the state catches the error and treats it as no matches.
    await state.setSearchText('x');
    expect(state).toMatchObject({ candidates: [], loading: false });
  });

  it('ticks in order and unticks the same member found again by a later search', () => {
    const state = new MemberPickerState(async () => []);
    state.toggle(new AtMemberModel({ id: 5, userName: 'A1' }));
    state.toggle(new AtMemberModel({ id: 7, userName: 'B2' }));
    // A new object with the same id 5 removes the first tick, leaving 7, which chosenIds gives as
    // a string.
    state.toggle(new AtMemberModel({ id: 5, userName: 'A1' }));
    expect(state.chosenIds).toEqual(['7']);
  });
});
