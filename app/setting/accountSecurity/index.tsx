export { AccountSecurityScreen as default } from '@/features/setting/presentation/screen/account_security_screen';
