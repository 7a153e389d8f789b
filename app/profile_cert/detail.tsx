export { ProfileCertDetailScreen as default } from '@/features/certificate/presentation/screen/profile_cert_detail_screen';
