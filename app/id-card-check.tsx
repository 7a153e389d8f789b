export { IdCardCheckScreen as default } from '@/features/profile/presentation/screen/id_card_check_screen';
