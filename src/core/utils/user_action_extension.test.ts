/*
 * Replaces openDialog with a spy, so the tests see which dialog would be shown without rendering
 * anything. Each case hands executeWithBanCheck a small object with its own isClosedBan answer,
 * which keeps ProfileProvider and the service container out of the test.
 */
import { CloseProfileActionDialog } from '@/core/component/dialog/common_dialogs';
import * as opener from '@/core/component/dialog/open_dialog';
import { UserActionExtension } from '@/core/utils/user_action_extension';

describe('UserActionExtension.executeWithBanCheck', () => {
  const openDialog = jest.spyOn(opener, 'openDialog').mockResolvedValue(null);
  // mockClear drops the recorded calls but keeps the resolved null, so toHaveBeenCalledTimes and
  // mock.calls[0] count from zero in each case.
  afterEach(() => openDialog.mockClear());

  it('never runs the action of a suspended member and opens the suspended-account dialog', async () => {
    const action = jest.fn(async () => 'liked');
    const result = await UserActionExtension.executeWithBanCheck(action, { isClosedBan: async () => true });
    expect(result).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(openDialog).toHaveBeenCalledTimes(1);
    const [content, options] = openDialog.mock.calls[0];
    expect(content.type).toBe(CloseProfileActionDialog);
    expect(options).toEqual({ isDialog: true });
  });

  it('answers the action result for everybody else', async () => {
    const result = await UserActionExtension.executeWithBanCheck(async () => 'liked', {
      isClosedBan: async () => false,
    });
    expect(result).toBe('liked');
    expect(openDialog).not.toHaveBeenCalled();
  });
});
