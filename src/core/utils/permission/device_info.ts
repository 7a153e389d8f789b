import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceFacts } from '@/core/data/datasource/remote/interceptor/token_interceptor';

/** The app's version name; the web build has no native one and reads the app configuration's. */
export const appVersion = (): string =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

export const deviceModel = (): string => Device.modelName ?? '';

/** The Android SDK level; null off Android. */
export const androidSdkLevel = (): number | null => Device.platformApiLevel;

/** The facts every request header and the sign-in form carry. */
export async function getDeviceInfo(): Promise<DeviceFacts> {
  // The back end expects these two fixed values.
  return { version: appVersion(), os: 'android', model: deviceModel(), ip: '127.0.0.1' };
}
