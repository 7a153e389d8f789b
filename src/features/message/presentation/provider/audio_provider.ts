import { ChangeNotifier } from '@/core/provider/change_notifier';

export class AudioProvider extends ChangeNotifier {}
