export { ProfileCertScreen as default } from '@/features/certificate/presentation/screen/profile_cert_screen';
