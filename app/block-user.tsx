export { BlockUserScreen as default } from '@/features/setting/presentation/screen/block_user_screen';
