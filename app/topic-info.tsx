export { TopicDetailScreen as default } from '@/features/community/presentation/screen/topic_detail_screen';
