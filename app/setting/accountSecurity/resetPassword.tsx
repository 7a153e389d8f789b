export { ResetPasswordScreen as default } from '@/features/setting/presentation/screen/reset_password_screen';
