import { ChangeNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/utils/log';
import type { CustomStickerPackage } from '@/features/message/data/model/custom_sticker_package';

export class StickerProvider extends ChangeNotifier {
  private _customStickerPackageList: readonly CustomStickerPackage[] = [];

  /** The sticker packages the panels show, in tab order; empty until the emoji table hands them over. */
  get customStickerPackageList(): readonly CustomStickerPackage[] {
    return this._customStickerPackageList;
  }

  set customStickerPackageList(list: readonly CustomStickerPackage[]) {
    this._customStickerPackageList = list;
    try {
      this.notifyListeners();
    } catch (error) {
      // A failing listener must not break the start-up step that sets the list.
      new Logger('sticker').warning('a sticker listener failed', error);
    }
  }
}
