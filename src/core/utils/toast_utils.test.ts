/*
 * Records in one list what reaches a stub host, so both the dropped repeats and the order of the
 * shown toasts are checked. The host is module state, which is why it is detached after the test.
 */
import { ToastUtils, type ToastHost } from '@/core/utils/toast_utils';

describe('an announced refusal toast', () => {
  const shown: string[] = [];
  const host: ToastHost = {
    showToast: (m) => shown.push(`plain:${m}`),
    showSuccessToast: (m) => shown.push(`success:${m}`),
    showErrorToast: (m) => shown.push(`error:${m}`),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  };
  afterEach(() => {
    ToastUtils.attachHost(null);
    jest.useRealTimers();
  });

  it('is the one she reads: the same text right after it is dropped, another text and a later one show', () => {
    // The repeat window is measured with Date.now, so the clock must be faked before the first
    // announcement.
    jest.useFakeTimers();
    // Before the host is mounted nothing shows, and nothing is kept back for later.
    ToastUtils.announceError('offline');
    ToastUtils.attachHost(host);
    ToastUtils.announceError('offline');
    ToastUtils.showErrorToast('offline');
    ToastUtils.showToast('offline');
    ToastUtils.announceError('offline');
    ToastUtils.showErrorToast('服务器开小差了');
    // 2500 ms passes the 2000 ms window, so "offline" shows a second time.
    jest.advanceTimersByTime(2500);
    ToastUtils.showErrorToast('offline');
    expect(shown).toEqual(['error:offline', 'error:服务器开小差了', 'error:offline']);
  });
});
