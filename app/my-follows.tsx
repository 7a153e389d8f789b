export { MyFollowsRoute as default } from '@/features/profile/presentation/screen/my_follows_screen';
