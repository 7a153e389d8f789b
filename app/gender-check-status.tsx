export { GenderStatusScreen as default } from '@/features/profile/presentation/screen/edit_profile_screen';
