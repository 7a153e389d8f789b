export { ProfileCertVerifyScreen as default } from '@/features/certificate/presentation/screen/profile_cert_verify_screen';
