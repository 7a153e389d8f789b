export { RechargeAppreciateDetailScreen as default } from '@/features/profile/presentation/screen/recharge_appreciate_detail_screen';
