export { ResetAccountScreen as default } from '@/features/setting/presentation/screen/account_id_screens';
