export { PhoneLoginRoute as default } from '@/features/auth/presentation/screen/register_screen';
