import { probeUrls } from '@/core/config/network_probe_settings';
import { newHttpEngine } from '@/core/data/datasource/remote/dio/http_engine';
import { ConnectivityResult, sameKinds, type Connectivity } from '@/core/service/connectivity';

export enum NetworkStatus {
  online = 'online',
  offline = 'offline',
}

export abstract class NetworkChecker {
  abstract isConnected(): Promise<boolean>;
}

const FIRST_CHECK_DELAY_MS = 2_000;
const DEBOUNCE_MS = 1_000;
const PROBE_TIMEOUT_MS = 8_000;

const PROBED_KINDS = new Set([
  ConnectivityResult.wifi,
  ConnectivityResult.mobile,
  ConnectivityResult.ethernet,
]);

/** True when one of the probe addresses answers 200; tried one after the other. */
export type InternetProbe = () => Promise<boolean>;

export function httpProbe(urls: readonly string[] = probeUrls()): InternetProbe {
  return async () => {
    // A bare engine: no app headers, no interceptors.
    const engine = newHttpEngine({ connectTimeout: PROBE_TIMEOUT_MS, receiveTimeout: PROBE_TIMEOUT_MS });
    for (const url of urls) {
      try {
        const reply = await engine.get(url, { responseType: 'text', validateStatus: () => true });
        if (reply.status === 200) return true;
      } catch {
        // This address failed; the next one may answer.
      }
    }
    return false;
  };
}

/**
 * Watches the connection and confirms real internet access with a probe, so a Wi-Fi without internet counts
 * as offline. Only the last change within a second is acted on.
 */
export class NetworkCheckerImpl implements NetworkChecker {
  private _status: NetworkStatus = NetworkStatus.online;
  private readonly _listeners = new Set<(status: NetworkStatus) => void>();
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  private _firstCheck: ReturnType<typeof setTimeout> | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _previous: ConnectivityResult[] | null = null;
  /** Counts the checks started; a probe that ends after a newer check began is ignored. */
  private _generation = 0;

  constructor(
    private readonly _connectivity: Connectivity,
    private readonly _probe: InternetProbe = httpProbe(),
  ) {
    this._unsubscribe = _connectivity.onConnectivityChanged((kinds) => {
      // The first report is the state at subscription; the delayed first check below covers it.
      const previous = this._previous;
      this._previous = kinds;
      if (previous !== null && !sameKinds(previous, kinds)) this._onChange(kinds);
    });
    this._firstCheck = setTimeout(() => {
      this._firstCheck = null;
      _connectivity.checkConnectivity().then(
        (kinds) => this._onChange(kinds),
        () => this._onChange([]),
      );
    }, FIRST_CHECK_DELAY_MS);
  }

  get status(): NetworkStatus {
    return this._status;
  }

  async isConnected(): Promise<boolean> {
    return this._status === NetworkStatus.online;
  }

  /** Called with each new status; returns the unsubscribe. */
  onStatusChange(listener: (status: NetworkStatus) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    if (this._debounce) clearTimeout(this._debounce);
    if (this._firstCheck) clearTimeout(this._firstCheck);
    this._debounce = this._firstCheck = null;
    this._generation++;
    this._listeners.clear();
  }

  private _onChange(kinds: ConnectivityResult[]): void {
    if (this._debounce) clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this._check(kinds);
    }, DEBOUNCE_MS);
  }

  private async _check(kinds: ConnectivityResult[]): Promise<void> {
    const generation = ++this._generation;
    let online = false;
    if (kinds.some((k) => PROBED_KINDS.has(k))) {
      try {
        online = await this._probe();
      } catch {
        online = false;
      }
    }
    // A slower, older probe must not overwrite what a newer check found.
    if (generation !== this._generation) return;
    this._setStatus(online ? NetworkStatus.online : NetworkStatus.offline);
  }

  private _setStatus(status: NetworkStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const l of [...this._listeners]) l(status);
  }
}
