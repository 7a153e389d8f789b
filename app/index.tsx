export { SplashScreen as default } from '@/features/splash/presentation/screen/splash_screen';
