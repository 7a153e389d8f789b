export { SameSoundThemeScreen as default } from '@/features/community/presentation/screen/same_sound_theme_screen';
