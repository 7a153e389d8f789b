import { PermissionUtil } from '@/core/utils/permission/permissions';

/** The permission questions the media helpers ask; each answers whether the member allowed it. */
export interface MediaPermissions {
  requestCameraPermission(): Promise<boolean>;
  requestPhotoPermission(): Promise<boolean>;
  requestVideoPermission(): Promise<boolean>;
}

let current: MediaPermissions = PermissionUtil;

/** The app's permission flow (explanation layer, settings dialog); tests put their own answers in. */
export const mediaPermissions = (): MediaPermissions => current;

export function setMediaPermissions(permissions: MediaPermissions): void {
  current = permissions;
}
