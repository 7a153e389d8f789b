import { createElement } from 'react';

import { CloseProfileActionDialog } from '@/core/component/dialog/common_dialogs';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { sl } from '@/di_container';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

type BanSource = Pick<ProfileProvider, 'isClosedBan'>;

/** Member actions that a suspended account may not take. */
export class UserActionExtension {
  private constructor() {}

  /**
   * Runs `action` unless her account is suspended; then it shows the suspended-account dialog instead and
   * answers null.
   */
  static async executeWithBanCheck<T>(
    action: () => Promise<T>,
    profile: BanSource = sl.get(ProfileProvider),
  ): Promise<T | null> {
    if (await profile.isClosedBan()) {
      void openDialog(createElement(CloseProfileActionDialog), { isDialog: true });
      return null;
    }
    return action();
  }
}
