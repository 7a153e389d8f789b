/*
 * Sends the support requests and turns each outcome into an `Either`. The public methods run
 * inside `_run`, which catches what is thrown on the way, from the HTTP client or from decoding,
 * and makes a failure of it. The three reads share `enveloped`, while the vote and the task report
 * judge their replies by rules of their own. Callers can thus tell a server's refusal,
 * `ServerFailure`, from a reply that did not come or could not be read, `ConnectionFailure`.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient, type ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, ServerFailure, type Failure } from '@/core/data/error/failure';
import { left, right, type Either } from '@/core/utils/either';
import { asJson, listOf } from '@/core/utils/json';
import type { SupportQueryParam, SupportVoteParam, TaskParam } from '@/features/support/business/param/support_params';
import { FlowerQuotaModel, FlowerTaskModel, SupportModel } from '@/features/support/data/model/support_models';

const QUOTA_PATH = '/create-together/quota';
const loading = () => LoadingConfig.withMessage('please_wait');

/**
 * Text stays as it is, other bodies become JSON: `{ code: 3 }` gives `{"code":3}`. The `?? null`
 * matters because `JSON.stringify(undefined)` is not a string.
 */
const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body ?? null));

/** A refusal of the HTTP layer carries the reply it got; its body becomes the message. */
function httpFailure(error: unknown): Failure | null {
  // Reads the error's shape with care, as anything can be thrown; without a numeric status other
  // than 200 the answer is null and `_run` falls back to a connection failure.
  const response = (error as { response?: { status?: number; data?: unknown } } | null)?.response;
  if (response && typeof response.status === 'number' && response.status !== 200) {
    return new ServerFailure(bodyText(response.data));
  }
  return null;
}

/** Decodes `data` first, then looks at the code: a reply that can't be read is a connection failure. */
function enveloped<T>(response: ApiResponse, decode: (data: unknown) => T): Either<Failure, T> {
  if (response.status !== 200) return left(new ServerFailure(bodyText(response.data)));
  const body = asJson(response.data, 'reply');
  const value = decode(body.data);
  // The code must be the number 0; a missing code or the text "0" is a refusal. An empty or
  // non-text message becomes "Unknown error".
  if (body.code !== 0) return left(new ServerFailure(typeof body.msg === 'string' && body.msg ? body.msg : 'Unknown error'));
  return right(value);
}

/** The support projects, the vote, the monthly quota and the flower tasks. */
export class SupportSource {
  constructor(readonly dioClient: DioClient) {}

  private async _run<T>(send: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by this
      // `catch`.
      return await send();
    } catch (error) {
      return left(httpFailure(error) ?? new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  fetchTogetherSupport(param: SupportQueryParam): Promise<Either<Failure, SupportModel[]>> {
    return this._run(async () => {
      const response = await this.dioClient.get(AppConstants.createTogetherSupportUri, {
        queryParameters: param.toMapData(),
        loadingConfig: loading(),
      });
      // No list from `listOf` means an empty page, not a failure.
      return enveloped(response, (data) => listOf(data, SupportModel.fromJson) ?? []);
    });
  }

  /**
   * A vote goes through on HTTP 200 with a text message and a code of 0 or none: a refusal (over the quota or
   * the flowers she has) comes with its own code and message, which the member is shown.
   */
  voteTogetherSupport(param: SupportVoteParam): Promise<Either<Failure, string>> {
    return this._run(async () => {
      const response = await this.dioClient.post(AppConstants.voteTogetherSupportUri, {
        data: param.formMapData(),
        loadingConfig: loading(),
      });
      if (response.status !== 200) return left(new ServerFailure(bodyText(response.data)));
      const body = asJson(response.data, 'reply');
      // Checked before the code, so a reply without a text message ends as a connection failure
      // even with code 0.
      if (typeof body.msg !== 'string') throw new TypeError('"msg" should be text');
      // No code, null or 0 passes; code 5 with an empty message is refused as "Unknown error".
      if (body.code !== undefined && body.code !== null && body.code !== 0) {
        return left(new ServerFailure(body.msg || 'Unknown error'));
      }
      return right(body.msg);
    });
  }

  fetchFlowerQuota(): Promise<Either<Failure, FlowerQuotaModel>> {
    return this._run(async () => {
      const response = await this.dioClient.get(QUOTA_PATH, { loadingConfig: loading() });
      return enveloped(response, (data) => FlowerQuotaModel.fromJson(asJson(data, 'data')));
    });
  }

  fetchTaskInfo(): Promise<Either<Failure, FlowerTaskModel>> {
    return this._run(async () => {
      const response = await this.dioClient.get(AppConstants.flowerTaskApi, { loadingConfig: loading() });
      return enveloped(response, (data) => FlowerTaskModel.fromJson(asJson(data, 'data')));
    });
  }

  completeTask(param: TaskParam): Promise<Either<Failure, boolean>> {
    return this._run(async () => {
      const response = await this.dioClient.post(AppConstants.taskCompleteApi, {
        data: param.toFormData(),
        loadingConfig: loading(),
      });
      // Read without `asJson`, so a null body is not thrown on but becomes a server failure with
      // the text "null".
      const body = response.data as { code?: unknown; msg?: unknown } | null;
      // Stricter than the vote: a missing code is a refusal here.
      if (response.status === 200 && body?.code === 0) return right(true);
      // Without a usable message the whole body is shown, so `{ code: 5 }` gives `{"code":5}`.
      const msg = typeof body?.msg === 'string' && body.msg ? body.msg : bodyText(body);
      return left(new ServerFailure(msg));
    });
  }
}
