export { TopicListScreen as default } from '@/features/community/presentation/screen/topic_list_screen';
