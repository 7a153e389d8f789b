import { SharedPreferences } from '@/core/service/shared_preferences';
import { debugPrint } from '@/core/utils/log';
import { androidSdkLevel, getDeviceInfo } from '@/core/utils/permission/device_info';
import { permissionFacility } from '@/core/utils/permission/permission_facility';
import { PermissionStatus } from '@/core/utils/permission/permission_facility.types';
import { APP_NAME, KIND_TABLE, PermissionKind } from '@/core/utils/permission/permission_kind';
import { explanationSlot } from '@/core/utils/permission/permission_request_info_slot';
import { showPermissionSettingsDialog } from '@/core/utils/permission/permission_settings_dialog';
import { ToastUtils } from '@/core/utils/toast_utils';
import { getTranslated } from '@/localization/translate';
import { sl } from '@/di_container';
import type { DeviceFacts } from '@/core/data/datasource/remote/interceptor/token_interceptor';

const SETTINGS_DELAY_MS = 300;
const PHOTO_PERMISSION_SDK = 33;

// Without a screen's own translations (null context) the shell's are used.
const tr = (key: string, context: unknown) => getTranslated(key, context ?? undefined);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The permission flow for one kind, its texts and the device facts. */
export class Permissions {
  /** True when the app may use the permission. */
  static async checkPermission(kind: number): Promise<boolean> {
    const status = await permissionFacility.status(kind);
    if (status === PermissionStatus.granted || status === PermissionStatus.limited) return true;
    try {
      if ((await Permissions.showPermissionConfirmDialog(null, kind)) !== true) return false;
      // Partial access is enough before asking, but an answer of "partial" to our own prompt is not.
      return (await permissionFacility.request(kind)) === PermissionStatus.granted;
    } finally {
      explanationSlot.clear();
    }
  }

  /**
   * The first ask stores its flag, lays the explanation over the screen and says to raise the system prompt;
   * later asks show the dialog that leads to the system settings, which never answers true.
   */
  static async showPermissionConfirmDialog(context: unknown, kind: number): Promise<unknown> {
    if (!Permissions.checkPermissionSetBefore(kind)) {
      await Permissions.setLocalPermission(kind);
      Permissions.showPermissionRequestInfoDialog(kind);
      return true;
    }
    const name = Permissions._names(context)[kind] ?? '';
    return showPermissionSettingsDialog({
      title: `${APP_NAME} ${tr('wants_to_access_your', context).replace('{option2}', name)}`,
      content: Permissions._permissionText(context, kind),
      confirmText: tr('go_to_enable', context),
      cancelText: tr('later', context),
      onConfirm: async () => {
        await delay(SETTINGS_DELAY_MS);
        try {
          await permissionFacility.openAppSettings();
        } catch (error) {
          debugPrint(`Error opening app settings: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
      onCancel: () =>
        ToastUtils.showErrorToast(tr('permission_denied', context).replaceAll('{permission}', name)),
    });
  }

  static showPermissionRequestInfoDialog(kind: number): void {
    explanationSlot.show(kind);
  }

  static async setLocalPermission(kind: number): Promise<void> {
    await sl.get(SharedPreferences).setBool(`permission${kind}`, true);
  }

  static checkPermissionSetBefore(kind: number): boolean {
    return sl.get(SharedPreferences).getBool(`permission${kind}`) === true;
  }

  /** The translated names of all kinds, in kind order. */
  static _names(context: unknown): string[] {
    return KIND_TABLE.map((k) => tr(k.name, context));
  }

  static _permissionText(context: unknown, kind: number): string {
    const key = KIND_TABLE[kind]?.text ?? 'unknown_access';
    return `${tr('needs_permission', context)}${APP_NAME}${tr(key, context)}`;
  }

  static getDeviceInfo(): Promise<DeviceFacts> {
    return getDeviceInfo();
  }
}

/** One request routine per purpose; each answers whether the caller may go on. */
export class PermissionUtil {
  static async requestCameraPermission(): Promise<boolean> {
    return (await Permissions.checkPermission(PermissionKind.camera)) === true;
  }

  static async requestMicrophonePermission(): Promise<boolean> {
    return (await Permissions.checkPermission(PermissionKind.microphone)) === true;
  }

  static async requestStoragePermission(): Promise<boolean> {
    return (await Permissions.checkPermission(PermissionKind.storage)) === true;
  }

  static async requestPhotoPermission(): Promise<boolean> {
    if (usesStorageForMedia()) {
      debugPrint('PermissionUtilPermissionUtil storage requestPhotoPermission');
      return PermissionUtil.requestStoragePermission();
    }
    debugPrint('PermissionUtilPermissionUtil 33 requestPhotoPermission');
    return (await Permissions.checkPermission(PermissionKind.photos)) === true;
  }

  static async requestVideoPermission(): Promise<boolean> {
    if (usesStorageForMedia()) return PermissionUtil.requestStoragePermission();
    return (await Permissions.checkPermission(PermissionKind.videos)) === true;
  }
}

// Before Android 13 pictures and videos come with the storage grant; other platforms have the media grants.
function usesStorageForMedia(): boolean {
  const level = androidSdkLevel();
  return level !== null && level < PHOTO_PERMISSION_SDK;
}
