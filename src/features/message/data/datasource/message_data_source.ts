import { AppConstants } from '@/core/constant/app_constants';
import type { ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, Failure, ServerFailure } from '@/core/data/error/failure';
import { left, right, type Either } from '@/core/utils/either';

const succeeded = (r: ApiResponse) =>
  r.status === 200 &&
  typeof r.data === 'object' &&
  r.data !== null &&
  (r.data as { code?: unknown }).code === 0;

function refused(r: ApiResponse): Failure {
  const failure: unknown = ApiErrorHandler.getBackendMessage(r);
  return failure instanceof Failure ? failure : new ServerFailure(String(failure));
}

export class MessageDataSource {
  constructor(readonly dioClient: DioClient) {}

  /** Asks the back end to send a new member her welcome message. */
  async sendRegIMMsg(): Promise<Either<Failure, void>> {
    try {
      const response = await this.dioClient.post(AppConstants.sendRegIMMsgApi);
      return succeeded(response) ? right(undefined) : left(refused(response));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }
}
