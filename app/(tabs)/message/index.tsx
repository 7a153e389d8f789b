export { MessageHomeScreen as default } from '@/features/message/presentation/screen/message_home_screen';
