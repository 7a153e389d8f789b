export { MyMessageRoute as default } from '@/features/message/presentation/screen/my_message_screen';
