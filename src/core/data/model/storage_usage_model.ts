const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

export class StorageUsageModel {
  constructor(readonly size: number) {}

  static formatSize(bytes: number): string {
    if (bytes < 1) return '0 B';
    // Beyond the last unit the count stays in terabytes rather than running off the list.
    const k = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
    return `${(bytes / 1024 ** k).toFixed(2)} ${UNITS[k]}`;
  }
}
