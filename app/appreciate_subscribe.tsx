export { AppreciateSubscribeScreen as default } from '@/features/profile/presentation/screen/appreciate_subscribe_screen';
