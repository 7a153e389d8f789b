export { CollectionHomeScreen as default } from '@/features/collection/presentation/screen/collection_home_screen';
