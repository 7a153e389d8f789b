export { UserProfileRoute as default } from '@/features/profile/presentation/screen/user_profile_screen';
