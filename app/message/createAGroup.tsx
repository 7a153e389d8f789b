export { CreateGroupScreen as default } from '@/features/message/presentation/screen/create_group_screen';
