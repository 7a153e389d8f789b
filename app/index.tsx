export { StartRoute as default } from '@/features/splash/presentation/screen/start_route';
