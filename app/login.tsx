export { LoginScreen as default } from '@/features/auth/presentation/screen/login_screen';
