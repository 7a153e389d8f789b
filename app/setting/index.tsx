export { SettingsScreen as default } from '@/features/setting/presentation/screen/settings_screen';
