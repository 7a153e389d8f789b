export { CustomErrorRoute as default } from '@/core/component/empty/custom_error_screen';
