export { CommunityDetailSwipeViewScreen as default } from '@/features/community/presentation/screen/community_detail_swipe_view_screen';
