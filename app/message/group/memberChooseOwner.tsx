export { GroupMemberChooseOwner as default } from '@/features/message/presentation/screen/group_member_picker_screen';
