/*
 * Decides whether data is to come from the remote or the local source, using a mode kept in the
 * preferences and the current network state. The mode is looked up again on each call, so the
 * policy object holds no copy that could go stale.
 */
import type { NetworkChecker } from '@/core/service/network_checker';
import type { SharedPreferences } from '@/core/service/shared_preferences';

export enum DataSourceTarget {
  remote = 'remote',
  local = 'local',
}

export enum DataSourcePolicyMode {
  auto = 'auto',
  localOnly = 'localOnly',
  remoteOnly = 'remoteOnly',
}

export abstract class DataSourcePolicy {
  abstract getPreferredSource(): Promise<DataSourceTarget>;
}

export class DatasourcePolicyImpl implements DataSourcePolicy {
  constructor(
    readonly networkChecker: NetworkChecker,
    readonly prefs: SharedPreferences,
  ) {}

  get mode(): DataSourcePolicyMode {
    const stored = this.prefs.getString('data_source_policy_mode');
    const modes = [
      DataSourcePolicyMode.auto,
      DataSourcePolicyMode.localOnly,
      DataSourcePolicyMode.remoteOnly,
    ];
    // Null and unknown text, including a different letter case, end up as auto.
    return modes.find((m) => m === stored) ?? DataSourcePolicyMode.auto;
  }

  async getPreferredSource(): Promise<DataSourceTarget> {
    const connected = await this.networkChecker.isConnected();
    switch (this.mode) {
      case DataSourcePolicyMode.localOnly:
        return DataSourceTarget.local;
      case DataSourcePolicyMode.remoteOnly:
        // Throws instead of falling back to local, so callers must be ready for a rejection in
        // this mode.
        if (!connected) throw new Error('Offline but in remoteOnly mode.');
        return DataSourceTarget.remote;
      default:
        return connected ? DataSourceTarget.remote : DataSourceTarget.local;
    }
  }
}
