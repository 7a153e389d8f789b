/*
 * Sends comment requests through DioClient and turns each outcome into an Either. The public
 * methods only describe a request and how to read its reply; _call runs both and sorts the result
 * into a value or a Failure. Callers therefore check the Either instead of catching errors.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient, type ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, type Failure } from '@/core/data/error/failure';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { PaginationResult, type CommentPageModel } from '@/core/data/model/pagination';
import { left, right, type Either } from '@/core/utils/either';
import { asJson, listOf } from '@/core/utils/json';
import type { CommentParams } from '@/features/comment/business/param/comment_params';
import { CommentModel } from '@/features/comment/data/model/comment_model';

/** The five comment calls. */
export class CommentDataSource {
  constructor(readonly dioClient: DioClient) {}

  /**
   * Takes the request as a function so that it starts inside the try block, where an error while
   * building or sending it is caught too.
   */
  private async _call<T>(
    send: () => Promise<ApiResponse>,
    value: (response: ApiResponse) => T,
  ): Promise<Either<Failure, T>> {
    try {
      const response = await send();
      // The value is read only after this check, so the readers may count on a successful reply. A
      // refusal keeps the backend's own message through backendFailure.
      if (!isSuccessReply(response)) return left(backendFailure(response));
      return right(value(response));
    } catch (error) {
      // Also reached when value throws: a reply with code 0 whose data can't be parsed ends as a
      // ConnectionFailure, not a ServerFailure.
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  fetchCommentList(page: CommentPageModel): Promise<Either<Failure, PaginationResult<CommentModel[]>>> {
    const query: Record<string, unknown> = {};
    // Unset keys carry no value; axios leaves null values out of the query.
    for (const [key, value] of Object.entries(page.arguments)) query[key] = value ?? null;
    // The list call passes LoadingConfig.none to keep the loading overlay away while pages load;
    // the other calls here leave the client's default.
    return this._call(
      () =>
        this.dioClient.get(AppConstants.commentListUri, {
          queryParameters: query,
          loadingConfig: LoadingConfig.none,
        }),
      (r) =>
        PaginationResult.fromJson(asJson(replyBody(r).data, 'data'), (content) =>
          listOf(content, CommentModel.fromJson),
        ),
    );
  }

  addComment(params: CommentParams): Promise<Either<Failure, CommentModel>> {
    // Expects the stored comment in the reply's data; a success without a readable one becomes a
    // failure.
    return this._call(
      () => this.dioClient.post(AppConstants.commentAddUri, { data: params.toJson() }),
      (r) => CommentModel.fromJson(asJson(replyBody(r).data, 'data')),
    );
  }

  topComment(params: CommentParams): Promise<Either<Failure, boolean>> {
    // The reply's data is ignored: passing the success check is enough for true, and a refusal
    // comes back as a Failure, not as false.
    return this._call(
      () => this.dioClient.post(AppConstants.commentTopUri, { data: params.toJson() }),
      () => true,
    );
  }

  removeComment(params: CommentParams): Promise<Either<Failure, boolean>> {
    return this._call(
      () => this.dioClient.post(AppConstants.commentDeleteUri, { data: params.toJson() }),
      () => true,
    );
  }

  likeComment(commentId: string): Promise<Either<Failure, boolean>> {
    // The id goes in the query, with no body, unlike the other posts.
    return this._call(
      () => this.dioClient.post(AppConstants.commentLikeUri, { queryParameters: { commentId } }),
      () => true,
    );
  }
}
