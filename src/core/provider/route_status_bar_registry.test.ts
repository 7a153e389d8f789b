/*
 * Registers two handlers in turn under one path and checks that a tap reaches only the later one,
 * and only by the exact path string.
 */
import { RouteStatusBarRegistry } from '@/core/provider/route_status_bar_registry';

describe('RouteStatusBarRegistry', () => {
  // The handler map is shared by the whole module, so the entry is removed even when an
  // expectation fails midway.
  afterEach(() => RouteStatusBarRegistry.unregister('/home'));

  it('calls the latest handler of the exact path only, and none once unregistered', () => {
    const first = { onStatusBarTap: jest.fn() };
    const second = { onStatusBarTap: jest.fn() };
    RouteStatusBarRegistry.register('/home', first);
    RouteStatusBarRegistry.register('/home', second);
    RouteStatusBarRegistry.notify('/home');
    // The lookup does not strip the query or match by prefix, so this and the next call find
    // nothing.
    RouteStatusBarRegistry.notify('/home?tab=1');
    RouteStatusBarRegistry.notify('/home/detail');
    expect(first.onStatusBarTap).not.toHaveBeenCalled();
    expect(second.onStatusBarTap).toHaveBeenCalledTimes(1);
    RouteStatusBarRegistry.unregister('/home');
    RouteStatusBarRegistry.notify('/home');
    expect(second.onStatusBarTap).toHaveBeenCalledTimes(1);
  });
});
