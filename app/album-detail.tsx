export { CollectionDetailScreen as default } from '@/features/collection/presentation/screen/collection_detail_screen';
