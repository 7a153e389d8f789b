import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type * as DeviceKit from 'expo-device';

import type { DeviceFacts } from '@/core/data/datasource/remote/interceptor/token_interceptor';

/** The app's version name; the web build has no native one and reads the app configuration's. */
export const appVersion = (): string =>
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';

// Loaded on first use: in a browser the kit parses the user agent as it loads, which the start need not wait for.
let deviceKit: typeof DeviceKit | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device = (): typeof DeviceKit => (deviceKit ??= require('expo-device') as typeof DeviceKit);

export const deviceModel = (): string => device().modelName ?? '';

/** The Android SDK level; null off Android. */
export const androidSdkLevel = (): number | null => device().platformApiLevel;

/** The facts every request header and the sign-in form carry. */
export async function getDeviceInfo(): Promise<DeviceFacts> {
  // The back end expects these two fixed values.
  return { version: appVersion(), os: 'android', model: deviceModel(), ip: '127.0.0.1' };
}
