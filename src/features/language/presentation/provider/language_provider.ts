import { ChangeNotifier } from '@/core/provider/change_notifier';

export class LanguageProvider extends ChangeNotifier {}
