import { ChangeNotifier } from '@/core/provider/change_notifier';
import { SharedPreferences } from '@/core/service/shared_preferences';

/** Remembers the chat keyboard's height. */
export class ChatKeyboardSettingProvider extends ChangeNotifier {
  readonly preferences: Promise<SharedPreferences>;
  readonly keyPrefix = 'tencent_chat_uikit_';
  private _keyboardHeight: number | null = null;

  constructor(preferences: () => Promise<SharedPreferences> = SharedPreferences.getInstance) {
    super();
    this.preferences = preferences();
    // A failed load must not surface as an unhandled rejection; writes then do nothing.
    this.preferences.catch(() => undefined);
  }

  get keyboardHeight(): number | null {
    return this._keyboardHeight;
  }

  /** Heights of 40 or less are not a keyboard; a new height is stored as its decimal text. */
  set keyboardHeight(value: number) {
    if (value <= 40 || value === this._keyboardHeight) return;
    this._keyboardHeight = value;
    void this.updateLocalSetting(`${this.keyPrefix}keyboardHeight`, String(value));
  }

  async updateLocalSetting(key: string, value: string): Promise<void> {
    try {
      const prefs = await this.preferences;
      await prefs.setString(key, value);
    } catch {
      // Nothing reads it back; a failed write only loses the remembered height.
    }
  }
}
