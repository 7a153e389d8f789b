export { SettingEmailScreen as default } from '@/features/setting/presentation/screen/phone_and_identity_screens';
