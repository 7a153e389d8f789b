/*
 * Checks the support provider against faked use cases, and the model parsers directly. Each
 * provider test builds a fresh provider with `makeProvider`, then replaces single replies where it
 * needs a failure or an answer held back. Page replies are looked up by category, status and page,
 * while the other use cases are jest mocks whose calls can be counted. The countdown tests run on
 * fake timers, so they move the clock themselves and let pending promises settle by hand.
 */
import { ServerFailure } from '@/core/data/error/failure';
import { resetMemberData } from '@/core/provider/member_data_reset';
import { ToastUtils } from '@/core/utils/toast_utils';
import { left, right, type Either } from '@/core/utils/either';
import type { Failure } from '@/core/data/error/failure';
import type { SupportQueryParam } from '@/features/support/business/param/support_params';
import type { CompleteTaskUseCase } from '@/features/support/business/usecase/complete_task_use_case';
import type { FetchFlowerQuotaUseCase } from '@/features/support/business/usecase/fetch_flower_quota_use_case';
import type { FetchTaskInfoUseCase } from '@/features/support/business/usecase/fetch_task_info_use_case';
import type { FetchTogetherSupportUseCase } from '@/features/support/business/usecase/fetch_together_support_use_case';
import type { VoteTogetherSupportUseCase } from '@/features/support/business/usecase/vote_together_support_use_case';
import {
  FlowerQuotaModel,
  FlowerTaskModel,
  SupportModel,
  Task,
} from '@/features/support/data/model/support_models';
import { SupportProvider, VIDEO_DONE_TOAST } from '@/features/support/presentation/provider/support_provider';

/**
 * Built through the strict parser; the fields not given here stay null.
 */
const project = (id: number, currentPoint = 0) => SupportModel.fromJson({ id, current_point: currentPoint, total_point: 100 });
/**
 * Both ends are included, so `ids(19, 38)` makes 20 projects.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => project(from + i));

/**
 * Handles a test keeps to change replies after the provider has been built.
 */
interface Fakes {
  pages: Map<string, Either<Failure, SupportModel[]>>;
  vote: jest.Mock;
  quota: jest.Mock;
  task: jest.Mock;
  complete: jest.Mock;
}

function makeProvider(): { provider: SupportProvider; fakes: Fakes } {
  // Each default reply is a success. The quota starts with a null `assistNum`, and the single
  // video task stands at 0 of 1, so one report completes it.
  const fakes: Fakes = {
    pages: new Map(),
    vote: jest.fn(async () => right('支持成功')),
    quota: jest.fn(async () => right(new FlowerQuotaModel(50, null))),
    task: jest.fn(async () => right(new FlowerTaskModel([new Task('watch_video', 'day', '看视频', 0, null, 1)]))),
    complete: jest.fn(async () => right(true)),
  };
  const list = {
    // The map is read at each call, so pages may be added later. A page nobody set is a success
    // with no projects, not a failure.
    call: async (p: SupportQueryParam) => fakes.pages.get(`${p.category}_${p.status}_${p.page}`) ?? right([]),
  } as unknown as FetchTogetherSupportUseCase;
  const provider = new SupportProvider(
    list,
    { call: fakes.vote } as unknown as VoteTogetherSupportUseCase,
    { call: fakes.task } as unknown as FetchTaskInfoUseCase,
    { call: fakes.complete } as unknown as CompleteTaskUseCase,
    { call: fakes.quota } as unknown as FetchFlowerQuotaUseCase,
  );
  return { provider, fakes };
}

describe('support project pages', () => {
  it('caches page 0 under its key and appends only new ids of later pages, returning each page whole', async () => {
    const { provider, fakes } = makeProvider();
    fakes.pages.set('_1_0', right(ids(1, 20)));
    // Ids 19 and 20 are on both pages: 20 plus 20 projects arrive, but the cached list ends with
    // 38.
    fakes.pages.set('_1_1', right(ids(19, 38)));
    // Page 0 has to come first, since it creates the list that page 1 extends.
    expect(await provider.fetchTogetherSupport('', '1', '0')).toHaveLength(20);
    expect(await provider.fetchTogetherSupport('', '1', '1')).toHaveLength(20);
    expect(provider.supportCache.get('_1')!.map((p) => p.id)).toEqual(ids(1, 38).map((p) => p.id));
  });

  it('files a page of a key without a cached list only by id, and finds projects of any list', async () => {
    const { provider, fakes } = makeProvider();
    // The failed page 0 leaves no list under `69_1`, so page 1 has nothing to extend and its
    // project can be found by id only.
    fakes.pages.set('69_1_0', left(new ServerFailure('x')));
    fakes.pages.set('69_1_1', right([project(70)]));
    expect(await provider.fetchTogetherSupport('69', '1', '0')).toEqual([]);
    await provider.fetchTogetherSupport('69', '1', '1');
    expect(provider.supportCache.has('69_1')).toBe(false);
    expect(provider.findById('70')?.id).toBe(70);
    expect(provider.findById('71')).toBeNull();
  });
});

describe('votes', () => {
  it('adds the flowers to the quota and to the project on success', async () => {
    const { provider, fakes } = makeProvider();
    fakes.pages.set('_1_0', right([project(42, 10)]));
    await provider.fetchTogetherSupport('', '1', '0');
    // The quota and the project must both be loaded before the vote, because the provider changes
    // only records it already holds.
    await provider.fetchFlowerQuota();
    expect(await provider.voteTogetherSupport('42', 3)).toBe(true);
    // Null counts as 0, so 0 + 3 gives 3; the project goes from 10 to 13.
    expect(provider.flowerQuota!.assistNum).toBe(3);
    expect(provider.findById('42')!.currentPoint).toBe(13);
    // The quota is served from memory now, with the vote in it.
    expect(await provider.fetchFlowerQuota()).toBe(provider.flowerQuota);
    expect(fakes.quota).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and changes nothing', async () => {
    const { provider, fakes } = makeProvider();
    // The stub captures the message and keeps the real toast from running; it is restored at the
    // end so later tests get the real method back.
    const toast = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => {});
    fakes.pages.set('_1_0', right([project(42, 10)]));
    await provider.fetchTogetherSupport('', '1', '0');
    await provider.fetchFlowerQuota();
    fakes.vote.mockResolvedValueOnce(left(new ServerFailure('小花花不足')));
    expect(await provider.voteTogetherSupport('42', 3)).toBe(false);
    expect(toast).toHaveBeenCalledWith('小花花不足');
    // Still null rather than 0, which shows that the refused vote never touched the quota.
    expect(provider.flowerQuota!.assistNum).toBeNull();
    expect(provider.findById('42')!.currentPoint).toBe(10);
    toast.mockRestore();
  });

  it('ignores a second vote while one runs', async () => {
    const { provider, fakes } = makeProvider();
    let answer!: (v: Either<Failure, string>) => void;
    // The promise executor runs at once, so `answer` is set before the vote starts, and the vote
    // stays open until the test calls it.
    fakes.vote.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited: the call runs as far as its first `await`, by which time the voting flag is set
    // and the next call returns false at once.
    const first = provider.voteTogetherSupport('42', 1);
    expect(await provider.voteTogetherSupport('42', 1)).toBe(false);
    answer(right('ok'));
    expect(await first).toBe(true);
    expect(fakes.vote).toHaveBeenCalledTimes(1);
  });

  it('keeps voting when a listener throws', async () => {
    const { provider } = makeProvider();
    // The first notification comes after the voting flag is set. An error escaping there would
    // leave the flag on, and every later vote would be ignored.
    provider.addListener(() => {
      throw new Error('listener');
    });
    await expect(provider.voteTogetherSupport('1', 1)).resolves.toBe(true);
  });
});

describe('the watch-video countdown', () => {
  // The fake clock must be in place before a countdown creates its interval, or advancing the time
  // would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing the timers does not wait for promise callbacks. Five turns are enough for the report
  // and the `then` behind it to settle.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('shows 29 after a second and 0 after 30, then reports; the flower and toast wait for the answer', async () => {
    const { provider, fakes } = makeProvider();
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    // Loads the video task, so that the successful report has a counter to raise.
    await provider.fetchTaskInfo();
    let answer!: (v: Either<Failure, boolean>) => void;
    fakes.complete.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const onDone = jest.fn();
    provider.startVideoCountdown(onDone);
    jest.advanceTimersByTime(1000);
    expect(provider.countdownSeconds).toBe(29);
    // With the first second this makes 30 ticks, which brings 30 down to 0.
    jest.advanceTimersByTime(29_000);
    expect(provider.countdownSeconds).toBe(0);
    expect(fakes.complete).not.toHaveBeenCalled();
    // The 31st tick sends the report; reaching 0 alone does not.
    jest.advanceTimersByTime(1000);
    expect(fakes.complete).toHaveBeenCalledTimes(1);
    // Gives a callback that came too early the chance to run, so the two negative checks below
    // mean something.
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    answer(right(true));
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(VIDEO_DONE_TOAST);
    expect(provider.taskInfo!.task![0].done).toBe(1);
    // The timer is gone: no second report.
    jest.advanceTimersByTime(5000);
    expect(fakes.complete).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  it('shows the error of a refused report and grants nothing', async () => {
    const { provider, fakes } = makeProvider();
    const error = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => {});
    fakes.complete.mockResolvedValueOnce(left(new ServerFailure('今天已完成')));
    const onDone = jest.fn();
    provider.startVideoCountdown(onDone);
    // 30 ticks down to 0 and one more to report.
    jest.advanceTimersByTime(31_000);
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('今天已完成');
    error.mockRestore();
  });

  // Both rows act with 5 seconds left and must bring the display back to 30.
  it.each([
    ['a reset between 0 and the next tick', (p: SupportProvider) => p.resetCountdown()],
    ['a restart at 5', (p: SupportProvider) => p.startVideoCountdown(() => {})],
  ])('%s drops the pending report', async (_name, act) => {
    const { provider, fakes } = makeProvider();
    const onDone = jest.fn();
    provider.startVideoCountdown(onDone);
    jest.advanceTimersByTime(25_000);
    act(provider);
    expect(provider.countdownSeconds).toBe(30);
    // 25 + 6 seconds make the 31 ticks after which the first run would have reported. The reset
    // row has no timer left, and the restarted one is only at 24.
    jest.advanceTimersByTime(6000);
    expect(fakes.complete).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    // Stops the interval that the restart row leaves running.
    provider.resetCountdown();
  });

  it('forgets the member quota and tasks at sign-out', async () => {
    const { provider } = makeProvider();
    await provider.fetchFlowerQuota();
    await provider.fetchTaskInfo();
    // Reaches the provider through the callback it registered in its constructor, not through a
    // direct call.
    resetMemberData();
    expect(provider.flowerQuota).toBeNull();
    expect(provider.taskInfo).toBeNull();
  });
});

describe('task centre records', () => {
  // Numeric text is accepted, while unreadable, null and missing counters all become 0.
  it.each([
    [{ done: '2', total: 3 }, 2, 3],
    [{ done: 'abc', total: '1' }, 0, 1],
    [{ done: null }, 0, 0],
  ])('reads task counters %j leniently', (json, done, total) => {
    const task = Task.fromJson(json);
    expect([task.done, task.total]).toEqual([done, total]);
  });

  it('leaves a level given as text absent and takes the next level only as an object', () => {
    // One input covers three cases: a `task` that is no list, a level that is text, and an object
    // with one unusable key.
    const model = FlowerTaskModel.fromJson({ task: 'x', level: '2', next_level: { level: 3, group_point: 200, id: 'x' } });
    expect(model.task).toBeNull();
    expect(model.level).toBeNull();
    // The text `id` is dropped, not stored as null, hence undefined.
    expect([model.nextLevel!.level, model.nextLevel!.groupPoint, model.nextLevel!.values.id]).toEqual([3, 200, undefined]);
  });

  it('refuses a project whose value has another type', () => {
    // Text in place of a number throws here, though a task counter would accept it.
    expect(() => SupportModel.fromJson({ id: '42' })).toThrow();
    expect(() => SupportModel.fromJson({ tags: [1] })).toThrow();
  });
});
