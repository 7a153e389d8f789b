import { laterModule } from '@/core/route/later_module';
import { PermissionKind } from '@/core/utils/permission/permission_kind';
import {
  PermissionStatus,
  statusOf,
  type PermissionFacility,
} from '@/core/utils/permission/permission_facility.types';

// A browser lets the page pick files without any grant; only camera and microphone are asked for (through the
// camera module, which comes with the pages' piece).
const camera = async () => (await laterModule('camera')).Camera;

export const permissionFacility: PermissionFacility = {
  async status(kind) {
    if (kind === PermissionKind.camera) return statusOf(await (await camera()).getCameraPermissionsAsync());
    if (kind === PermissionKind.microphone) return statusOf(await (await camera()).getMicrophonePermissionsAsync());
    return PermissionStatus.granted;
  },
  async request(kind) {
    if (kind === PermissionKind.camera) return statusOf(await (await camera()).requestCameraPermissionsAsync());
    if (kind === PermissionKind.microphone)
      return statusOf(await (await camera()).requestMicrophonePermissionsAsync());
    return PermissionStatus.granted;
  },
  async openAppSettings() {
    throw new Error('a web page cannot open the system settings');
  },
};
