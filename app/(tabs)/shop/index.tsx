export { ShopHomeScreen as default } from '@/features/shop/presentation/screen/shop_home_screen';
