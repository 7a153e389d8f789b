/*
 * Fetches the home feed and both kinds of search and answers with an Either: a refused reply
 * becomes a back-end failure, a thrown error a ConnectionFailure. Decoding runs in the same try as
 * the request, so a malformed body also ends as a ConnectionFailure. Only the feed is stored, and
 * the copy is read when no connection can be made; searches have no such fallback.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient, type ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { DioException, DioExceptionType } from '@/core/data/datasource/remote/dio/dio_exception';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, type Failure } from '@/core/data/error/failure';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { PaginationResult } from '@/core/data/model/pagination';
import type { Json } from '@/core/data/model/result_response';
import { ResultResponse } from '@/core/data/model/result_response';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { left, right, type Either } from '@/core/utils/either';
import { asJson, listOf } from '@/core/utils/json';
import { HomeRecommendModel, RecommendModel } from '@/features/home/data/model/home_models';

/** The stored body of the last good home feed reply, shown when no connection can be made. */
export const HOME_RECOMMEND_KEY = 'home_recommend_list';

/**
 * A reply without data counts as an empty feed.
 */
const sectionsOf = (body: Json): HomeRecommendModel[] =>
  ResultResponse.fromJson(body, (data) => listOf(data, HomeRecommendModel.fromJson)).data ?? [];

/**
 * HTTP errors and decoding errors answer false here, so they do not fall back to the stored feed.
 */
const isConnectionError = (error: unknown) =>
  error instanceof DioException && error.type === DioExceptionType.connectionError;

export class HomeDataSource {
  constructor(
    readonly dioClient: DioClient,
    readonly prefs: SharedPreferences,
  ) {}

  async fetchHomeData(): Promise<Either<Failure, HomeRecommendModel[]>> {
    try {
      const response = await this.dioClient.get(AppConstants.homeRecommendApi, {
        loadingConfig: LoadingConfig.none,
      });
      // A refused reply leaves before the store is touched, so the last good copy stays.
      if (!isSuccessReply(response)) return left(backendFailure(response));
      // The body itself is stored, not the decoded sections, so the copy goes through the same
      // decoder when it is read back.
      const body = replyBody(response);
      const sections = sectionsOf(body);
      // Stored only once it decoded, so a bad body never replaces the last good one.
      void this.prefs.setString(HOME_RECOMMEND_KEY, JSON.stringify(body));
      return right(sections);
    } catch (error) {
      if (isConnectionError(error)) {
        // Has its own try because the stored text may fail to parse or decode, and an error thrown
        // inside the outer catch would otherwise reject the promise.
        try {
          const stored = this.prefs.getString(HOME_RECOMMEND_KEY);
          // No copy, or an empty text, answers an empty feed and not a failure.
          if (!stored) return right([]);
          return right(sectionsOf(asJson(JSON.parse(stored) as unknown, 'stored')));
        } catch (storedError) {
          return left(new ConnectionFailure(ApiErrorHandler.getMessage(storedError)));
        }
      }
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /** Forgets the stored feed (sign-out: it holds the member's likes and subscriptions). */
  async clearStoredHome(): Promise<void> {
    await this.prefs.remove(HOME_RECOMMEND_KEY);
  }

  searchHomeData(query: { kw: string }): Promise<Either<Failure, HomeRecommendModel[]>> {
    return this._call(
      () => this.dioClient.get(AppConstants.homeSearchApi, { queryParameters: query }),
      (r) => listOf(replyBody(r).data, HomeRecommendModel.fromJson) ?? [],
    );
  }

  searchPageByType(query: {
    pageNo: number;
    pageSize: number;
    kw: string;
    type: string;
  }): Promise<Either<Failure, PaginationResult<RecommendModel[]>>> {
    return this._call(
      () => this.dioClient.get(AppConstants.homePageSearchByTypeApi, { queryParameters: query }),
      (r) =>
        PaginationResult.fromJson(asJson(replyBody(r).data, 'data'), (content) =>
          listOf(content, RecommendModel.fromJson),
        ),
    );
  }

  /**
   * Shared by both searches. The value reader runs only on a success reply and inside the try, so
   * a decoding error comes back as a left value too. The request is passed as a function so that
   * it also starts inside the try.
   */
  private async _call<T>(
    send: () => Promise<ApiResponse>,
    value: (response: ApiResponse) => T,
  ): Promise<Either<Failure, T>> {
    try {
      const response = await send();
      if (!isSuccessReply(response)) return left(backendFailure(response));
      return right(value(response));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }
}
