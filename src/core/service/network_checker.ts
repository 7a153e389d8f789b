export enum NetworkStatus {
  online = 'online',
  offline = 'offline',
}

export abstract class NetworkChecker {
  abstract isConnected(): Promise<boolean>;
}

export class NetworkCheckerImpl implements NetworkChecker {
  protected _status: NetworkStatus = NetworkStatus.online;

  get status(): NetworkStatus {
    return this._status;
  }

  async isConnected(): Promise<boolean> {
    return this._status === NetworkStatus.online;
  }
}
