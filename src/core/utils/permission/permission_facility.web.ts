import { Camera } from 'expo-camera';

import { PermissionKind } from '@/core/utils/permission/permission_kind';
import {
  PermissionStatus,
  statusOf,
  type PermissionFacility,
} from '@/core/utils/permission/permission_facility.types';

// A browser lets the page pick files without any grant; only camera and microphone are asked for.
export const permissionFacility: PermissionFacility = {
  async status(kind) {
    if (kind === PermissionKind.camera) return statusOf(await Camera.getCameraPermissionsAsync());
    if (kind === PermissionKind.microphone) return statusOf(await Camera.getMicrophonePermissionsAsync());
    return PermissionStatus.granted;
  },
  async request(kind) {
    if (kind === PermissionKind.camera) return statusOf(await Camera.requestCameraPermissionsAsync());
    if (kind === PermissionKind.microphone) return statusOf(await Camera.requestMicrophonePermissionsAsync());
    return PermissionStatus.granted;
  },
  async openAppSettings() {
    throw new Error('a web page cannot open the system settings');
  },
};
