/*
 * Talks to the back end about certification and turns each outcome into an `Either`. A method
 * sends its request, has the reply judged, and then either decodes `data` or wraps the refusal
 * with `backendFailure`. Anything thrown on the way, by the request or by the decoding, ends as a
 * `ConnectionFailure`, so callers look at the left side and need no `catch`.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { ConnectionFailure, type Failure } from '@/core/data/error/failure';
import { formFields } from '@/core/utils/form_fields';
import { asJson, listOf } from '@/core/utils/json';
import { left, right, type Either } from '@/core/utils/either';
import type { CertificateParams } from '@/features/certificate/business/param/certificate_params';
import {
  CertificateFieldModel,
  CertificateInfoModel,
  CertificateMemberDetailModel,
} from '@/features/certificate/data/model/certificate_models';

/** Taken by the back end: HTTP 200 and an envelope code of 0, or no code at all. */
export function isAcceptedReply(response: { status: number; data: unknown }): boolean {
  const body = response.data as { code?: unknown } | null;
  // A body that is not an object, such as plain text or null, yields no code; with status 200 it
  // then counts as accepted.
  const code = typeof body === 'object' && body !== null ? body.code : undefined;
  // The comparison is strict: a code of 0 passes, while the text "0" is a refusal.
  return response.status === 200 && (code === undefined || code === null || code === 0);
}

function requireList<T>(value: unknown, item: (json: Record<string, unknown>) => T): T[] {
  const list = listOf(value, item);
  // Callers run this inside their `try`, so a missing list becomes a left value there and is not
  // mistaken for an empty one.
  if (list === null) throw new TypeError('"data" should be a list, got null');
  return list;
}

export class CertDataSource {
  constructor(readonly dioClient: DioClient) {}

  async fetchCertInfo(): Promise<Either<Failure, CertificateInfoModel[]>> {
    try {
      const response = await this.dioClient.get(AppConstants.certInfoUri);
      if (!isSuccessReply(response)) return left(backendFailure(response));
      // `fromJson` is passed without its class, which works because it names the class itself and
      // does not use `this`.
      return right(requireList(replyBody(response).data, CertificateInfoModel.fromJson));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  async fetchCertFields(): Promise<Either<Failure, CertificateFieldModel[]>> {
    try {
      // Unlike the explanation entries, the categories are requested by POST, with the wanted type
      // in the form.
      const response = await this.dioClient.post(AppConstants.certFieldUri, {
        data: formFields({ type: 'certify_category' }),
      });
      if (!isSuccessReply(response)) return left(backendFailure(response));
      return right(requireList(replyBody(response).data, CertificateFieldModel.fromJson));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  async fetchCertMemberInfo(memberId: string): Promise<Either<Failure, CertificateMemberDetailModel>> {
    try {
      const response = await this.dioClient.post(AppConstants.userAuthLogUri, { data: formFields({ cid: memberId }) });
      if (!isSuccessReply(response)) return left(backendFailure(response));
      // Decoding stays inside the `try`, so `data` of the wrong shape is reported as a failure
      // too.
      return right(CertificateMemberDetailModel.fromJson(asJson(replyBody(response).data, 'data')));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /** Sent only when the back end took it; a refusal with another code carries its message. */
  async addCert(params: CertificateParams): Promise<Either<Failure, string>> {
    try {
      const response = await this.dioClient.post(AppConstants.certAddUri, { data: params.toFormData() });
      // Uses the check above and not `isSuccessReply`, so a 200 reply without any code counts as
      // taken.
      if (!isAcceptedReply(response)) return left(backendFailure(response));
      // Being on the right side is the whole message; nothing from the reply is passed on.
      return right('');
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }
}
