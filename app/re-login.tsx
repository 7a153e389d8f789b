export { ReLoginRoute as default } from '@/features/auth/presentation/screen/re_login_screen';
