export { ProfileSearchScreen as default } from '@/features/profile/presentation/screen/profile_search_screen';
