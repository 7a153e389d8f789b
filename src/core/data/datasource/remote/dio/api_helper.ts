import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

export class ApiHelper {
  static async executeWithLoading<T>(action: () => Promise<T>, loadingConfig: LoadingConfig): Promise<T> {
    const opened = loadingConfig.show;
    if (opened) ToastUtils.showLoading(translateKey(loadingConfig.message ?? 'please_wait'));
    try {
      return await action();
    } catch (error) {
      ToastUtils.showErrorToast(error instanceof Error ? error.message : String(error));
      throw error;
    } finally {
      if (opened) ToastUtils.closeLoading();
    }
  }
}
