export { FaceCheckScreen as default } from '@/features/auth/presentation/screen/face_check_screen';
