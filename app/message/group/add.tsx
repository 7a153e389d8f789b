export { AddGroupScreen as default } from '@/features/message/presentation/screen/add_group_screen';
