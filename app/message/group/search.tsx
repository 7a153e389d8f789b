export { ChatSearchScreen as default } from '@/features/message/presentation/screen/chat_search_screen';
