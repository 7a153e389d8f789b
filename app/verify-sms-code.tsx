export { VerificationRoute as default } from '@/features/auth/presentation/screen/verification_screen';
