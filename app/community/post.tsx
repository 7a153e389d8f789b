export { PostCommunityScreen as default } from '@/features/community/presentation/screen/post_community_screen';
