import { NoParams, UseCase } from '@/core/data/usecase/use_case';
import type { Failure } from '@/core/data/error/failure';
import { right, type Either } from '@/core/utils/either';
import { LaterUseCase } from '@/core/route/later_module';

class Answer extends UseCase<string, NoParams> {
  calls = 0;
  call(): Promise<Either<Failure, string>> {
    this.calls += 1;
    return Promise.resolve(right(`answer ${this.calls}`));
  }
}

describe('LaterUseCase', () => {
  it('looks its use case up on the first call only, and hands every call to it', async () => {
    const answer = new Answer();
    const lookUp = jest.fn(() => Promise.resolve(answer));
    const later = new LaterUseCase(lookUp);
    expect(lookUp).not.toHaveBeenCalled();
    // Both calls start before the look-up has resolved, so they must share one pending promise;
    // storing only the finished result would look it up twice.
    const [a, b] = await Promise.all([later.call(new NoParams()), later.call(new NoParams())]);
    const c = await later.call(new NoParams());
    expect([a, b, c].map((r) => r.fold(() => null, (v) => v))).toEqual(['answer 1', 'answer 2', 'answer 3']);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it('looks up again after a look-up that failed', async () => {
    const answer = new Answer();
    // Fails once, then succeeds: the first call passes the error on and the second starts afresh.
    const lookUp = jest
      .fn<Promise<Answer>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(answer);
    const later = new LaterUseCase(lookUp);
    await expect(later.call(new NoParams())).rejects.toThrow('offline');
    const r = await later.call(new NoParams());
    expect(r.fold(() => null, (v) => v)).toBe('answer 1');
    expect(lookUp).toHaveBeenCalledTimes(2);
  });
});
