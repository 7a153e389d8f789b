export { PrivacySettingScreen as default } from '@/features/setting/presentation/screen/privacy_setting_screen';
