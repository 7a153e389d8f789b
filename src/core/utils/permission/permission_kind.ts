/** Permission kinds by the platform permission facility's numbering; the numbers are in stored flags. */
export enum PermissionKind {
  /**
   * Each value doubles as the row index in KIND_TABLE and as the number in the stored flag, here
   * row 1 and "permission1". Renumbering a member, or inserting a row ahead of its own, would pair
   * it with another kind's texts.
   */
  camera = 1,
  /**
   * Row 7 of KIND_TABLE. The numbers skipped between members belong to kinds that have a row there
   * but are not asked for.
   */
  microphone = 7,
  /**
   * Row 9 is named 'photos', while EXPLANATION_TABLE uses 'gallery', so the dialog and the
   * explanation layer need separate translation keys. The tests pin this kind for photo requests
   * on SDK 33; on SDK 32 they go under storage.
   */
  photos = 9,
  /**
   * Row 15 is named 'file' with the text 'file_access', whereas EXPLANATION_TABLE says 'storage'.
   * Photo and video requests on SDK 32 share this kind and its flag, so after one of them the
   * other counts as already asked.
   */
  storage = 15,
  /**
   * Row 32 is named 'video', in the singular. EXPLANATION_TABLE is a Record over this enum, so a
   * new member does not compile until it has a row there; KIND_TABLE is a plain array and gives no
   * such warning.
   */
  videos = 32,
}

/** Name and dialog-text translation keys of each kind, in kind order (0 to 39). */
export const KIND_TABLE: readonly { readonly name: string; readonly text: string }[] = [
  { name: 'calendar', text: 'calendar_access' },
  { name: 'camera', text: 'camera_permission_text' },
  { name: 'contacts', text: 'contacts_access' },
  { name: 'location', text: 'location_access' },
  { name: 'locationAlways', text: 'location_always_access' },
  { name: 'locationWhenInUse', text: 'location_when_in_use_access' },
  { name: 'mediaLibrary', text: 'media_library_access' },
  { name: 'microphone', text: 'microphone_permission_text' },
  { name: 'phone', text: 'phone_access' },
  { name: 'photos', text: 'gallery_permission_text' },
  { name: 'albumWrite', text: 'album_write_access' },
  { name: 'reminders', text: 'reminders_access' },
  { name: 'sensors', text: 'sensors_access' },
  { name: 'sms', text: 'sms_access' },
  { name: 'speech', text: 'speech_access' },
  { name: 'file', text: 'file_access' },
  { name: 'ignoreBatteryOptimizations', text: 'ignore_battery_optimizations_access' },
  { name: 'notification', text: 'notification_access' },
  { name: 'accessMediaLocation', text: 'media_location_access' },
  { name: 'activityRecognition', text: 'activity_recognition_access' },
  { name: 'unknown', text: 'unknown_access' },
  { name: 'bluetooth', text: 'bluetooth_access' },
  { name: 'manageExternalStorage', text: 'manage_external_storage_access' },
  { name: 'systemAlertWindow', text: 'system_alert_window_access' },
  { name: 'requestInstallPackages', text: 'request_install_packages_access' },
  { name: 'appTrackingTransparency', text: 'app_tracking_transparency_access' },
  { name: 'criticalAlerts', text: 'critical_alerts_access' },
  { name: 'accessNotificationPolicy', text: 'notification_policy_access' },
  { name: 'bluetoothScan', text: 'bluetooth_scan_access' },
  { name: 'bluetoothAdvertise', text: 'bluetooth_advertise_access' },
  { name: 'bluetoothConnect', text: 'bluetooth_connect_access' },
  { name: 'nearbyWifiDevices', text: 'nearby_wifi_devices_access' },
  { name: 'video', text: 'video_access' },
  { name: 'audio', text: 'audio_access' },
  { name: 'scheduleExactAlarm', text: 'schedule_exact_alarm_access' },
  { name: 'sensorsAlways', text: 'sensorsAlways' },
  { name: 'calendarWriteOnly', text: 'calendarWriteOnly' },
  { name: 'calendarFullAccess', text: 'calendarFullAccess' },
  { name: 'assistant', text: 'assistant' },
  { name: 'backgroundRefresh', text: 'backgroundRefresh' },
];

/** What the explanation layer shows for the kinds the app asks for. */
export const EXPLANATION_TABLE: Readonly<
  Record<PermissionKind, { readonly name: string; readonly icon: 'camera' | 'file'; readonly text: string }>
> = {
  [PermissionKind.camera]: { name: 'camera', icon: 'camera', text: 'camera_permission_text' },
  [PermissionKind.microphone]: { name: 'microphone', icon: 'file', text: 'microphone_permission_text' },
  [PermissionKind.photos]: { name: 'gallery', icon: 'file', text: 'gallery_permission_text' },
  [PermissionKind.storage]: { name: 'storage', icon: 'file', text: 'storage_permission_text' },
  [PermissionKind.videos]: { name: 'gallery', icon: 'file', text: 'gallery_permission_text' },
};

/** The product name the permission texts insert, the same in every language. */
export const APP_NAME = 'Kelvarin';
