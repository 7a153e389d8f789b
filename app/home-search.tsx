export { HomeSearchScreen as default } from '@/features/home/presentation/screen/home_search_screen';
