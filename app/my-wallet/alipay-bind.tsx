export { AlipayBindScreen as default } from '@/features/profile/presentation/screen/alipay_bind_screen';
