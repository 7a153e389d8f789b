export { ChatUserListRoute as default } from '@/features/message/presentation/screen/chat_user_list_screen';
