/*
 * Answers permission questions on a device through Expo's camera and media library modules. A kind
 * is looked up in CALLS, the matching call is awaited, and statusOf turns its answer into a
 * PermissionStatus. A kind without an entry resolves to denied without reaching the platform.
 */
import { Camera } from 'expo-camera';
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';

import { PermissionKind } from '@/core/utils/permission/permission_kind';
import {
  PermissionStatus,
  statusOf,
  type ExpoPermissionAnswer,
  type PermissionFacility,
} from '@/core/utils/permission/permission_facility.types';

/**
 * Reading the state and asking for it are kept apart, since only asking may raise the system
 * prompt. Both are functions, so building the table calls nothing.
 */
type Calls = { get: () => Promise<ExpoPermissionAnswer>; ask: () => Promise<ExpoPermissionAnswer> };

// Photos and videos are separate grants from Android 13 on; below it both come with storage.
const CALLS: Partial<Record<number, Calls>> = {
  [PermissionKind.camera]: {
    get: () => Camera.getCameraPermissionsAsync(),
    ask: () => Camera.requestCameraPermissionsAsync(),
  },
  [PermissionKind.microphone]: {
    get: () => Camera.getMicrophonePermissionsAsync(),
    ask: () => Camera.requestMicrophonePermissionsAsync(),
  },
  [PermissionKind.photos]: {
    // The false asks for reading as well as writing; the list narrows the request to photos.
    get: () => MediaLibrary.getPermissionsAsync(false, ['photo']),
    ask: () => MediaLibrary.requestPermissionsAsync(false, ['photo']),
  },
  [PermissionKind.storage]: {
    get: () => MediaLibrary.getPermissionsAsync(false),
    ask: () => MediaLibrary.requestPermissionsAsync(false),
  },
  [PermissionKind.videos]: {
    get: () => MediaLibrary.getPermissionsAsync(false, ['video']),
    ask: () => MediaLibrary.requestPermissionsAsync(false, ['video']),
  },
};

export const permissionFacility: PermissionFacility = {
  async status(kind) {
    const calls = CALLS[kind];
    return calls ? statusOf(await calls.get()) : PermissionStatus.denied;
  },
  async request(kind) {
    const calls = CALLS[kind];
    return calls ? statusOf(await calls.ask()) : PermissionStatus.denied;
  },
  openAppSettings: () => Linking.openSettings(),
};
