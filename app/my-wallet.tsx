export { MyWalletScreen as default } from '@/features/profile/presentation/screen/my_wallet_screen';
