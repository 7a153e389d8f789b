import type { Json } from '@/core/data/model/result_response';
import { optString } from '@/core/utils/json';

/** Compares dotted versions part by part as numbers; a missing or non-numeric part counts as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = a.split('.');
  const y = b.split('.');
  const part = (parts: string[], i: number) => {
    const t = parts[i]?.trim() ?? '';
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  };
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = part(x, i) - part(y, i);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The version check's answer. */
export class AppVersionModel {
  constructor(
    readonly currentVersion: string | null = null,
    readonly latestVersion: string | null = null,
    readonly upgradeLog: string | null = null,
  ) {}

  static fromJson(json: Json): AppVersionModel {
    return new AppVersionModel(
      optString(json, 'currentVersion'),
      optString(json, 'latestVersion'),
      optString(json, 'upgradeLog'),
    );
  }

  toJson(): Json {
    return {
      currentVersion: this.currentVersion,
      latestVersion: this.latestVersion,
      upgradeLog: this.upgradeLog,
    };
  }

  /** True when the reply's current version is older than its latest one. */
  get hasUpdate(): boolean {
    if (this.currentVersion === null || this.latestVersion === null) return false;
    try {
      return compareVersions(this.currentVersion, this.latestVersion) === -1;
    } catch {
      return false;
    }
  }
}
