export { CommunityHomeScreen as default } from '@/features/community/presentation/screen/community_home_screen';
