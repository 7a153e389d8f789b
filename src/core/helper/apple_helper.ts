import type { AppleCredential } from '@/core/helper/kits/apple_kit';
import { AppleSignInCancelled } from '@/core/helper/kits/apple_kit';
import { getKits } from '@/core/helper/kits/kits';

export class AppleHelper {
  /** Asks for an Apple ID credential; null when the member cancels, other errors reach the caller. */
  static async auth(): Promise<AppleCredential | null> {
    try {
      return await getKits().apple.signIn(['email', 'fullName']);
    } catch (error) {
      if (error instanceof AppleSignInCancelled) return null;
      throw error;
    }
  }
}
