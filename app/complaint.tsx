export { ComplaintScreen as default } from '@/features/commom/presentation/screen/complaint_screen';
