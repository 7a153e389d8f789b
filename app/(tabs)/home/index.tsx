export { HomeScreen as default } from '@/features/home/presentation/screen/home_screen';
