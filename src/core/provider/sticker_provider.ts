import { ChangeNotifier } from '@/core/provider/change_notifier';

export class StickerProvider extends ChangeNotifier {}
