/** A kind of connection the device has. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  bluetooth = 'bluetooth',
  other = 'other',
  none = 'none',
}

/** The platform's connectivity service: the current connection kinds and their changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Called with every report of the platform, the first one included; returns the unsubscribe. */
  onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void;
}

/** What the platform reports about the connection (the fields read of a NetInfo state). */
export interface PlatformNetState {
  type: string;
  isConnected: boolean | null;
}

const KIND_OF_TYPE: Readonly<Record<string, ConnectivityResult>> = {
  wifi: ConnectivityResult.wifi,
  cellular: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  vpn: ConnectivityResult.vpn,
  bluetooth: ConnectivityResult.bluetooth,
  wimax: ConnectivityResult.other,
  other: ConnectivityResult.other,
  none: ConnectivityResult.none,
};

/**
 * The connection kinds of one platform report. A browser without the connection-type API reports "unknown";
 * it still knows whether it is off line, which counts as no connection.
 */
export function connectivityOf(state: PlatformNetState): ConnectivityResult[] {
  const kind = KIND_OF_TYPE[state.type];
  if (kind) return [kind];
  return state.isConnected === false ? [ConnectivityResult.none] : [];
}

export const sameKinds = (a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * A browser can't tell what kind of network the computer is on (it reports "unknown" or "other"); while it is
 * on line it counts as a wired connection, so the internet probe decides, and off line as none.
 */
export function browserConnectivityOf(state: PlatformNetState): ConnectivityResult[] {
  if (state.isConnected === false || state.type === 'none') return [ConnectivityResult.none];
  const kind = KIND_OF_TYPE[state.type];
  if (kind === ConnectivityResult.wifi || kind === ConnectivityResult.mobile) return [kind];
  return [ConnectivityResult.ethernet];
}
