export { FeedbackScreen as default } from '@/features/setting/presentation/screen/feedback_screen';
