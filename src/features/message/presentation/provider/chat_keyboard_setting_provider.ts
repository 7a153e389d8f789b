import { ChangeNotifier } from '@/core/provider/change_notifier';

export class ChatKeyboardSettingProvider extends ChangeNotifier {}
