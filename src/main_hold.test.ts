// What runs before the launch hold delays the whole start: the code of the dialogs, the router, axios and the outside
// kits must come in during the hold (as in a browser, where later pages' services are registered with their pages).
const held: [string, string][] = [
  ['dialogs', '@/core/component/dialog/common_dialogs'],
  ['router', '@/core/route/app_router'],
  ['axios', 'axios'],
  ['wechat kit', '@/core/helper/wx_sdk'],
  ['app shell', '@/my_app'],
];

describe('launch hold', () => {
  // Both tests switch on fake timers, spy on the console and need modules evaluated afresh, so the
  // clock, the spies and the module registry are all put back after each.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    jest.resetModules();
  });

  it('runs the code of the first replies and screens inside the hold, none of it before', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const evaluated: string[] = [];
    let beforeHold: string[] | null = null;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/later_services_loader', () => ({ registerLaterServicesOnBoard: () => undefined }));
      for (const [name, path] of held) {
        // The factory runs when the path is first required, so the name is noted at the moment the
        // module's code is evaluated, and the real module is still handed on.
        jest.doMock(path, () => {
          evaluated.push(name);
          return jest.requireActual(path);
        });
      }
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { systemChrome } = require('@/core/service/system_chrome') as typeof import('@/core/service/system_chrome');
      // Required only after the mocks are registered, and from the same isolated registry as
      // `systemChrome`, so the spies below sit on the object `main` itself uses.
      const { main } = require('@/main') as typeof import('@/main');
      /* eslint-enable @typescript-eslint/no-require-imports */
      jest.spyOn(systemChrome, 'lockPortrait').mockResolvedValue();
      jest.spyOn(systemChrome, 'releaseLaunchScreen').mockResolvedValue();
      // `main` calls this right after queueing its timers, before one of them can fire. The copy
      // matters because `evaluated` goes on growing.
      jest.spyOn(systemChrome, 'holdLaunchScreen').mockImplementation(async () => {
        beforeHold = [...evaluated];
      });
      // Awaiting here would hang: the hold's 1000 ms delay passes only when the fake clock is
      // moved.
      const started = main();
      await jest.advanceTimersByTimeAsync(1000);
      await started;
    });
    // This also fails if the hold never began, since the value would still be null.
    expect(beforeHold).toEqual([]);
    expect([...evaluated].sort()).toEqual(held.map(([name]) => name).sort());
  });
  it('lets a task that comes in meanwhile (the pages\' piece, a first answer) run before the rest of that work', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const order: string[] = [];
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/later_services_loader', () => ({ registerLaterServicesOnBoard: () => undefined }));
      jest.doMock('@/my_app', () => {
        // This runs inside the app shell's task, so 'incoming' is queued before the next held job
        // is. Had all jobs been queued at once, 'wechat kit' would come ahead of it.
        order.push('app shell');
        setTimeout(() => order.push('incoming'), 0);
        return jest.requireActual('@/my_app');
      });
      jest.doMock('@/core/helper/wx_sdk', () => {
        order.push('wechat kit');
        return jest.requireActual('@/core/helper/wx_sdk');
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { systemChrome } = require('@/core/service/system_chrome') as typeof import('@/core/service/system_chrome');
      const { main } = require('@/main') as typeof import('@/main');
      /* eslint-enable @typescript-eslint/no-require-imports */
      jest.spyOn(systemChrome, 'lockPortrait').mockResolvedValue();
      jest.spyOn(systemChrome, 'releaseLaunchScreen').mockResolvedValue();
      jest.spyOn(systemChrome, 'holdLaunchScreen').mockResolvedValue();
      const started = main();
      await jest.advanceTimersByTimeAsync(1000);
      await started;
    });
    expect(order).toEqual(['app shell', 'incoming', 'wechat kit']);
  });
});
