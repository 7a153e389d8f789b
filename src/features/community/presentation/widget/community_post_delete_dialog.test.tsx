/*
 * Checks that a confirmed delete shows the success toast only when the provider accepts it.
 */
import { ToastUtils } from '@/core/utils/toast_utils';
import type { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { confirmDeletePost } from '@/features/community/presentation/widget/community_post_delete_dialog';

// The dialog answers true at once, so both cases go past the confirmation without rendering
// anything.
jest.mock('@/core/component/dialog/open_dialog', () => ({ openDialog: jest.fn(async () => true) }));

describe('post delete confirmation', () => {
  it.each([
    ['an accepted delete tells of its success', true, ['deletion_successful']],
    ['a refused delete tells no success', false, []],
  ])('%s', async (_n, accepted, toasts) => {
    const shown = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const onDeleted = jest.fn();
    const provider = { deleteSameSound: jest.fn(async () => accepted) } as unknown as CommunityProvider;
    await confirmDeletePost('9', provider, onDeleted);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Expected in both rows: the callback also follows a refused delete.
    expect(onDeleted).toHaveBeenCalled();
    // Restores the real method, so the next row starts with an empty call list.
    shown.mockRestore();
  });
});
