export { ChatApplicationScreen as default } from '@/features/message/presentation/screen/chat_application_screen';
