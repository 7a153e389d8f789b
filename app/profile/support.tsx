export { SupportScreen as default } from '@/features/support/presentation/screen/support_screen';
