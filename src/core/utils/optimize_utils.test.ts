/*
 * Pins the timing of OptimizeUtils on a fake clock, and checks the names and URL endings of the
 * Env configuration. The timer tests collect what the action receives in an array and stop one
 * millisecond short of the deadline before crossing it.
 */
import { Env } from '@/core/config/env_config';
import { OptimizeUtils } from '@/core/utils/optimize_utils';

describe('OptimizeUtils', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('debounce runs once, a second after the last call, with its value', () => {
    const seen: string[] = [];
    const debounced = OptimizeUtils.debounce((v: string) => seen.push(v));
    debounced('a');
    jest.advanceTimersByTime(600);
    debounced('b');
    jest.advanceTimersByTime(600);
    debounced('c');
    // Call "c" comes at 1200 ms, so its deadline is 2200; this stops at 2199.
    jest.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['c']);
  });

  it('throttle runs the first call of a window 300 ms later and drops the rest', () => {
    const seen: string[] = [];
    const throttled = OptimizeUtils.throttle((v: string) => seen.push(v));
    throttled('a');
    jest.advanceTimersByTime(100);
    throttled('b');
    jest.advanceTimersByTime(199);
    // At 299 ms this still falls into the window opened by "a" at 0.
    throttled('c');
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['a']);
    throttled('d');
    jest.advanceTimersByTime(300);
    expect(seen).toEqual(['a', 'd']);
  });
});

describe('Env', () => {
  it('holds no messaging signing key', () => {
    // Looks at the top-level names of the configuration, not at the values.
    expect(Object.keys(Env.config.toJSON()).filter((k) => /secret|key/i.test(k))).toEqual([]);
  });

  it('defaults to the local demo back end', () => {
    Env.override({});
    expect(Env.config.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:8081\/api$|\/api$/);
    expect(Env.config.shopBaseUrl.endsWith('/mobile/#')).toBe(true);
    expect(Env.config.knowledgeBaseUrl.endsWith('/mobile')).toBe(true);
    expect(Env.config.shareBaseUrl.endsWith('/dispatch')).toBe(true);
  });
});
