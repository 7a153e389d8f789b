export { CollectionUpdateScreen as default } from '@/features/collection/presentation/screen/collection_edit_screen';
