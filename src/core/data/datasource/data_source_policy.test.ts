/*
 * Checks how the stored mode text and the network state together choose between the remote and the
 * local source. Both inputs are plain values handed to policy(), so each table row is one
 * combination.
 */
import {
  DataSourceTarget,
  DatasourcePolicyImpl,
  DataSourcePolicyMode,
} from '@/core/data/datasource/data_source_policy';
import type { NetworkChecker } from '@/core/service/network_checker';
import type { SharedPreferences } from '@/core/service/shared_preferences';

function policy(stored: string | null, connected: boolean) {
  const checker: NetworkChecker = { isConnected: async () => connected };
  // Answers only the key that the mode getter reads; under another key the stored text would never
  // arrive and the mode would stay auto.
  const prefs = { getString: (k: string) => (k === 'data_source_policy_mode' ? stored : null) };
  return new DatasourcePolicyImpl(checker, prefs as unknown as SharedPreferences);
}

describe('DatasourcePolicyImpl', () => {
  // The match is exact: "RemoteOnly" with a capital R is unknown text and ends in auto, as null
  // does.
  it.each<[string | null, DataSourcePolicyMode]>([
    [null, DataSourcePolicyMode.auto],
    ['auto', DataSourcePolicyMode.auto],
    ['localOnly', DataSourcePolicyMode.localOnly],
    ['remoteOnly', DataSourcePolicyMode.remoteOnly],
    ['RemoteOnly', DataSourcePolicyMode.auto],
    ['something else', DataSourcePolicyMode.auto],
  ])('the stored text %j is the mode %s', (stored, mode) => {
    expect(policy(stored, true).mode).toBe(mode);
  });

  // remoteOnly without a network has its own test below, because it rejects instead of giving a
  // target.
  it.each<[string | null, boolean, DataSourceTarget]>([
    [null, true, DataSourceTarget.remote],
    [null, false, DataSourceTarget.local],
    ['localOnly', true, DataSourceTarget.local],
    ['localOnly', false, DataSourceTarget.local],
    ['remoteOnly', true, DataSourceTarget.remote],
  ])('mode %j, connected %s: %s', async (stored, connected, target) => {
    await expect(policy(stored, connected).getPreferredSource()).resolves.toBe(target);
  });

  it('refuses in remoteOnly mode without a network', async () => {
    await expect(policy('remoteOnly', false).getPreferredSource()).rejects.toThrow(
      'Offline but in remoteOnly mode.',
    );
  });
});
