/*
 * Runs a request with an optional loading overlay, shows a failure as an error toast and passes
 * the same error on to the caller.
 */
import { DioException } from '@/core/data/datasource/remote/dio/dio_exception';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { OfflineRefusal } from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

export class ApiHelper {
  static async executeWithLoading<T>(action: () => Promise<T>, loadingConfig: LoadingConfig): Promise<T> {
    const opened = loadingConfig.show;
    if (opened) ToastUtils.showLoading(translateKey(loadingConfig.message ?? 'please_wait'));
    try {
      // The await keeps the overlay open until the action settles and lets the catch see its
      // rejection; returning the bare promise would close the overlay at once.
      return await action();
    } catch (error) {
      // An offline refusal has had its own toast; a second one would cover it.
      const offline = error instanceof DioException && error.error instanceof OfflineRefusal;
      if (!offline) ToastUtils.showErrorToast(error instanceof Error ? error.message : String(error));
      throw error;
    } finally {
      // A call that opened no overlay must not close another caller's.
      if (opened) ToastUtils.closeLoading();
    }
  }
}
