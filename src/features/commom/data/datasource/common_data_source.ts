import { AppConstants } from '@/core/constant/app_constants';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, Failure, ServerFailure } from '@/core/data/error/failure';
import { ResultResponse } from '@/core/data/model/result_response';
import { left, right, type Either } from '@/core/utils/either';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { formFields } from '@/core/utils/form_fields';
import { asJson, listOf } from '@/core/utils/json';
import type { FeedbackParams } from '@/features/commom/business/repository/common_repository';
import { AppVersionModel } from '@/features/commom/data/model/app_version_model';
import { CategoryModel } from '@/features/commom/data/model/category_model';
import { IssueModel } from '@/features/commom/data/model/issue_model';
import type { ComplaintParam } from '@/features/commom/business/param/complaint_param';

const LOGOUT_REASON = 'logout_reason';
const LOGOUT_REASON_API = '/index/logout-reason';
const COMPLAINT_REASON_API = '/index/complaint-reason';
const FEEDBACK_API = '/index/feedback';
const COMPLAINT_API = '/index/complaint';
const ISSUE_API = '/index/q-and-a';

/** The code of a reply read from its text form; missing or not a number is -1. */
function textCode(body: unknown): number {
  const code = (body as { code?: unknown } | null)?.code;
  const text = String(code ?? '').trim();
  return /^-?\d+$/.test(text) ? parseInt(text, 10) : -1;
}

/** Taken by the back end: HTTP 200 and an envelope code of 0, or none. */
function accepted(response: { status: number; data: unknown }): boolean {
  const code = (response.data as { code?: unknown } | null)?.code;
  return response.status === 200 && (code === undefined || code === null || code === 0);
}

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

  /** The closing reasons, or the complaint and feedback categories of a type, in the server's order. */
  async fetchCategoryList(type: string): Promise<Either<Failure, CategoryModel[]>> {
    try {
      const response =
        type === LOGOUT_REASON
          ? await this.dioClient.get(LOGOUT_REASON_API, { loadingConfig: LoadingConfig.none })
          : await this.dioClient.get(COMPLAINT_REASON_API, {
              queryParameters: { category: type },
              loadingConfig: LoadingConfig.none,
            });
      if (!isSuccessReply(response)) return left(backendFailure(response));
      return right(listOf(replyBody(response).data, CategoryModel.fromJson) ?? []);
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /** Sent only when the reply is HTTP 200 with envelope code 0 (or none); otherwise its message. */
  async submitFeedback(params: FeedbackParams): Promise<Either<Failure, true>> {
    try {
      const response = await this.dioClient.post(FEEDBACK_API, {
        data: formFields({
          feedback_type: params.feedbackType,
          content: params.content,
          attach: '',
          is_visit: '1',
        }),
      });
      const code = (response.data as { code?: unknown } | null)?.code;
      if (response.status !== 200 || (code !== undefined && code !== null && code !== 0)) {
        return left(backendFailure(response));
      }
      return right(true);
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /** The questions of a help page; the entries are read before the code, so unreadable ones are a failure. */
  async fetchIssues(type: string): Promise<Either<Failure, IssueModel[]>> {
    try {
      const response = await this.dioClient.get(ISSUE_API, { queryParameters: { type } });
      const entries = response.status === 200 ? (listOf(replyBody(response).data, IssueModel.fromJson) ?? []) : [];
      if (response.status !== 200 || textCode(response.data) !== 0) return left(backendFailure(response));
      return right(entries);
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /** A complaint is sent only when the back end took it; a refusal carries its message. */
  async submitComplain(param: ComplaintParam): Promise<Either<Failure, true>> {
    try {
      const response = await this.dioClient.post(COMPLAINT_API, { data: param.toFormData() });
      if (!accepted(response)) return left(backendFailure(response));
      return right(true);
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }
}
