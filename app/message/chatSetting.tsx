export { ChatSettingRoute as default } from '@/features/message/presentation/screen/chat_setting_screen';
