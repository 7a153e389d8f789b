export { MyWithdrawalScreen as default } from '@/features/profile/presentation/screen/my_withdrawal_screen';
