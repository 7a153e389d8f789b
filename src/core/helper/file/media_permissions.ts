import * as ImagePicker from 'expo-image-picker';

/** The permission questions the media helpers ask; each answers whether the member allowed it. */
export interface MediaPermissions {
  requestCameraPermission(): Promise<boolean>;
  requestPhotoPermission(): Promise<boolean>;
  requestVideoPermission(): Promise<boolean>;
}

const granted = (r: ImagePicker.PermissionResponse) =>
  r.granted || (r as ImagePicker.MediaLibraryPermissionResponse).accessPrivileges === 'limited';

/** The pickers' own permission requests, until the app's permission flow is installed. */
const pickerPermissions: MediaPermissions = {
  requestCameraPermission: async () => granted(await ImagePicker.requestCameraPermissionsAsync()),
  requestPhotoPermission: async () => granted(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  requestVideoPermission: async () => granted(await ImagePicker.requestMediaLibraryPermissionsAsync()),
};

let current: MediaPermissions = pickerPermissions;

export const mediaPermissions = (): MediaPermissions => current;

/** Installs the app's permission flow (the explanation overlay and the settings dialog). */
export function setMediaPermissions(permissions: MediaPermissions): void {
  current = permissions;
}
