import { AppConstants } from '@/core/constant/app_constants';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, Failure, ServerFailure } from '@/core/data/error/failure';
import { ResultResponse } from '@/core/data/model/result_response';
import { left, right, type Either } from '@/core/utils/either';
import { asJson } from '@/core/utils/json';
import { AppVersionModel } from '@/features/commom/data/model/app_version_model';

export class CommonDataSource {
  constructor(readonly dioClient: DioClient) {}

  /** Any HTTP 200 counts; the envelope's code is not looked at, but its data must be an object. */
  async checkVersion(): Promise<Either<Failure, AppVersionModel>> {
    try {
      const response = await this.dioClient.get(AppConstants.appVersionApi, {
        loadingConfig: LoadingConfig.none,
      });
      if (response.status !== 200) {
        const failure: unknown = ApiErrorHandler.getBackendMessage(response);
        return left(failure instanceof Failure ? failure : new ServerFailure(String(failure)));
      }
      const envelope = ResultResponse.fromJson(asJson(response.data, 'reply'), (d) =>
        AppVersionModel.fromJson(asJson(d, 'data')),
      );
      return right(envelope.data!);
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }
}
