export { GroupMemberMute as default } from '@/features/message/presentation/screen/group_member_mute_screen';
