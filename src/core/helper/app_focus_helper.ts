import { Keyboard } from 'react-native';

/** Takes the keyboard focus away from whichever input holds it. */
export class AppFocusHelper {
  private static _instance: AppFocusHelper | null = null;

  private constructor() {}

  static get instance(): AppFocusHelper {
    return (AppFocusHelper._instance ??= new AppFocusHelper());
  }

  requestUnfocus(): void {
    Keyboard.dismiss();
  }
}
