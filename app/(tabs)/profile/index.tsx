export { ProfileScreen as default } from '@/features/profile/presentation/screen/profile_screen';
