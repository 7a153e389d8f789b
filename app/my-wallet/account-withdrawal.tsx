export { AccountWithdrawalScreen as default } from '@/features/profile/presentation/screen/account_withdrawal_screen';
