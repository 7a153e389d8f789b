export { ChatGroupSettingRoute as default } from '@/features/message/presentation/screen/chat_group_setting_screen';
