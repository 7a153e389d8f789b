export { CloseAccountScreen as default } from '@/features/setting/presentation/screen/close_account_screens';
