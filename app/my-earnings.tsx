export { MyEarningsScreen as default } from '@/features/profile/presentation/screen/my_earnings_screen';
