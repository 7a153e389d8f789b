export { AboutUsScreen as default } from '@/features/setting/presentation/screen/about_screens';
