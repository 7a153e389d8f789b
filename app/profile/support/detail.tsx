export { SupportDetailScreen as default } from '@/features/support/presentation/screen/support_detail_screen';
