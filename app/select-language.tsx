export { ChooseLanguageScreen as default } from '@/features/language/presentation/screen/choose_language_screen';
