export { PersonalitySettingsScreen as default } from '@/features/setting/presentation/screen/personality_settings_screen';
