/*
 * Drives NetworkCheckerImpl with a faked clock, a hand-operated platform and a hand-answered
 * probe, then checks the two functions that turn a NetInfo state into connection kinds. A checker
 * test builds a rig, moves time with settle, answers pending probes by calling their stored
 * resolvers, and reads the status or the list of announced ones. The clock has to be faked before
 * the rig is built, because the checker's constructor starts its first timer at once.
 */
import {
  browserConnectivityOf,
  ConnectivityResult,
  connectivityOf,
  type Connectivity,
} from '@/core/service/connectivity';
import { NetworkCheckerImpl, NetworkStatus } from '@/core/service/network_checker';

const { wifi, mobile, ethernet, vpn, bluetooth, other, none } = ConnectivityResult;

/** A platform whose reports the test sends, and a probe whose answers the test settles. */
function rig(current: ConnectivityResult[] = [wifi]) {
  let listener: ((kinds: ConnectivityResult[]) => void) | null = null;
  const connectivity: Connectivity = {
    checkConnectivity: async () => current,
    onConnectivityChanged: (l) => {
      listener = l;
      // The checker only remembers this first report and starts no check for it, so a rig's first
      // check comes from the delayed checkConnectivity call.
      l(current);
      return () => (listener = null);
    },
  };
  // Resolvers of the probes started so far, oldest first. Taking them out with splice(0) makes a
  // later length count new probes only.
  const probes: ((ok: boolean) => void)[] = [];
  const checker = new NetworkCheckerImpl(
    connectivity,
    () => new Promise<boolean>((resolve) => probes.push(resolve)),
  );
  const statuses: NetworkStatus[] = [];
  checker.onStatusChange((s) => statuses.push(s));
  return {
    checker,
    probes,
    statuses,
    report(kinds: ConnectivityResult[]) {
      // Kept in step with the report, so a later checkConnectivity call gives the same kinds.
      current = kinds;
      listener?.(kinds);
    },
  };
}

const settle = async (ms: number) => {
  // The async form also lets promise callbacks run, so settle(0) is enough to carry a probe's
  // answer through to the status.
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NetworkCheckerImpl', () => {
  it('is online for its first three seconds and until the first probe ends', async () => {
    const r = rig([none]);
    // The first check is asked for at 2,000 ms and then waits out the 1,000 ms debounce. At 2,999
    // the initial online still stands; one more millisecond runs the check, which needs no probe
    // for none.
    await settle(2_999);
    expect(await r.checker.isConnected()).toBe(true);
    await settle(1);
    expect(r.checker.status).toBe(NetworkStatus.offline);
    expect(r.statuses).toEqual([NetworkStatus.offline]);
    r.checker.dispose();
  });

  // The last column is how many probes should start. Kinds outside wifi, mobile and ethernet, and
  // an empty list, go offline without asking, even where the probe would have said true.
  it.each<[ConnectivityResult[], boolean, NetworkStatus, number]>([
    [[wifi], true, NetworkStatus.online, 1],
    [[wifi], false, NetworkStatus.offline, 1],
    [[mobile], true, NetworkStatus.online, 1],
    [[ethernet], true, NetworkStatus.online, 1],
    [[vpn], true, NetworkStatus.offline, 0],
    [[bluetooth], true, NetworkStatus.offline, 0],
    [[other], true, NetworkStatus.offline, 0],
    [[], true, NetworkStatus.offline, 0],
  ])('on %j with a probe answering %s the status is %s', async (kinds, answer, status, probeCount) => {
    const r = rig(kinds);
    await settle(3_000);
    r.probes.forEach((p) => p(answer));
    await settle(0);
    expect(r.probes).toHaveLength(probeCount);
    expect(r.checker.status).toBe(status);
    r.checker.dispose();
  });

  it('acts only on the last change within a second, and ignores a report equal to the one before', async () => {
    const r = rig([wifi]);
    await settle(3_000);
    r.probes.splice(0).forEach((p) => p(true));
    await settle(0);
    // Counting from here, mobile would be checked at 1,000, but wifi at 400 moves that to 1,400.
    // The equal report at 800 leaves the timer alone, so nothing has run at 1,399 and one probe
    // starts at 1,400.
    r.report([mobile]);
    await settle(400);
    r.report([wifi]);
    await settle(400);
    // Equal to the one before: it does not restart the wait.
    r.report([wifi]);
    await settle(599);
    expect(r.probes).toHaveLength(0);
    await settle(1);
    expect(r.probes).toHaveLength(1);
    r.checker.dispose();
  });

  it('an older, slower probe does not overwrite what a newer one found', async () => {
    const r = rig([wifi]);
    await settle(3_000);
    // Held back unanswered while the mobile check starts and raises the generation; its late false
    // then no longer matches and is dropped.
    const [slow] = r.probes.splice(0);
    r.report([mobile]);
    await settle(1_000);
    const [fast] = r.probes.splice(0);
    fast(true);
    await settle(0);
    slow(false);
    await settle(0);
    expect(r.checker.status).toBe(NetworkStatus.online);
    // The status started as online, so a probe confirming it announces nothing.
    expect(r.statuses).toEqual([]);

    // And a stale "online" cannot cover a newer "offline" either.
    r.report([wifi]);
    await settle(1_000);
    const [older] = r.probes.splice(0);
    // A check for none starts no probe but still raises the generation, which makes the older
    // answer stale.
    r.report([none]);
    await settle(1_000);
    older(true);
    await settle(0);
    expect(r.checker.status).toBe(NetworkStatus.offline);
    r.checker.dispose();
  });

  it('announces a status only when it changes', async () => {
    const r = rig([wifi]);
    await settle(3_000);
    r.probes.splice(0).forEach((p) => p(false));
    await settle(0);
    r.report([mobile]);
    await settle(1_000);
    r.probes.splice(0).forEach((p) => p(false));
    await settle(0);
    r.report([wifi]);
    await settle(1_000);
    r.probes.splice(0).forEach((p) => p(true));
    await settle(0);
    // Three checks ran, but the second offline equals the current status and is not announced.
    expect(r.statuses).toEqual([NetworkStatus.offline, NetworkStatus.online]);
    r.checker.dispose();
  });
});

describe('connectivityOf', () => {
  // An unknown type counts as none only when isConnected is exactly false; null gives an empty
  // list.
  it.each<[{ type: string; isConnected: boolean | null }, ConnectivityResult[]]>([
    [{ type: 'wifi', isConnected: true }, [wifi]],
    [{ type: 'cellular', isConnected: true }, [mobile]],
    [{ type: 'ethernet', isConnected: true }, [ethernet]],
    [{ type: 'vpn', isConnected: true }, [vpn]],
    [{ type: 'bluetooth', isConnected: true }, [bluetooth]],
    [{ type: 'wimax', isConnected: true }, [other]],
    [{ type: 'other', isConnected: true }, [other]],
    [{ type: 'none', isConnected: false }, [none]],
    // A browser without the connection-type API: only whether it is off line is known.
    [{ type: 'unknown', isConnected: false }, [none]],
    [{ type: 'unknown', isConnected: null }, []],
  ])('%j gives %j', (state, kinds) => {
    expect(connectivityOf(state)).toEqual(kinds);
  });
});

describe('browserConnectivityOf', () => {
  // Here null counts as on line, unlike in connectivityOf: only false or the type none gives none.
  it.each<[{ type: string; isConnected: boolean | null }, ConnectivityResult[]]>([
    // Desktop browsers can't name the network: on line, the probe decides.
    [{ type: 'other', isConnected: true }, [ethernet]],
    [{ type: 'unknown', isConnected: true }, [ethernet]],
    [{ type: 'unknown', isConnected: null }, [ethernet]],
    [{ type: 'wifi', isConnected: true }, [wifi]],
    [{ type: 'cellular', isConnected: true }, [mobile]],
    [{ type: 'unknown', isConnected: false }, [none]],
    [{ type: 'none', isConnected: false }, [none]],
  ])('%j gives %j', (state, kinds) => {
    expect(browserConnectivityOf(state)).toEqual(kinds);
  });
});
