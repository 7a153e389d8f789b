/*
 * Keeps the rows of a language picker and a selected position that counts within the rows
 * currently shown, not within the full list. Filling is silent and happens only while the list is
 * empty; selecting and searching notify listeners.
 */
import { AppConstants, type LanguageModel } from '@/core/constant/app_constants';
import { ChangeNotifier } from '@/core/provider/change_notifier';

/** The list of the language picker and its selected row (-1 while a search is active). */
export class LanguageProvider extends ChangeNotifier {
  private _selectIndex = 0;
  private _languages: LanguageModel[] = [];

  get selectIndex(): number {
    return this._selectIndex;
  }

  get languages(): readonly LanguageModel[] {
    return this._languages;
  }

  initializeAllLanguages(): void {
    if (this._languages.length === 0) this._languages = [...AppConstants.languages];
  }

  setSelectIndex(index: number): void {
    this._selectIndex = index;
    this.notifyListeners();
  }

  searchLanguage(text: string): void {
    if (text === '') {
      // Restoring the full list leaves the index alone: after a search for "eng" and then "", it
      // is still -1.
      this._languages = [...AppConstants.languages];
    } else {
      const needle = text.toLowerCase();
      this._selectIndex = -1;
      this._languages = AppConstants.languages.filter((row) =>
        row.languageName.toLowerCase().includes(needle),
      );
    }
    this.notifyListeners();
  }
}
