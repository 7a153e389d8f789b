/** A permission's state as the platform reports it. */
export enum PermissionStatus {
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  provisional = 'provisional',
}

/** The platform's permission calls for the kinds the app asks for (numbered as in PermissionKind). */
export interface PermissionFacility {
  status(kind: number): Promise<PermissionStatus>;
  /** Raises the system prompt (where the platform still may) and answers the resulting status. */
  request(kind: number): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The fields read of an Expo permission answer. */
export interface ExpoPermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function statusOf(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.granted)
    return answer.accessPrivileges === 'limited' ? PermissionStatus.limited : PermissionStatus.granted;
  if (answer.status === 'denied' && !answer.canAskAgain) return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}
