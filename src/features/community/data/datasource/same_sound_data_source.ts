/*
 * Turns community requests into HTTP calls and their replies into models, and keeps a single post
 * draft in local preferences. The remote methods other than sameSoundPostLimit give _call one
 * closure that sends and one that decodes. _call checks the reply and catches errors, so callers
 * receive a left and not a rejected promise. The draft methods use neither the network nor Either:
 * they write, read and remove JSON text under one key.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient, type ApiResponse, type SendProgress } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, ServerFailure, type Failure } from '@/core/data/error/failure';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { PaginationResult, type Pagination } from '@/core/data/model/pagination';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { left, right, type Either } from '@/core/utils/either';
import { asJson, listOf } from '@/core/utils/json';
import { PostDraftParams } from '@/features/community/business/param/post_draft_params';
import type {
  OpSameSoundParams,
  PostParams,
  UpdateUserTheme,
} from '@/features/community/business/param/same_sound_params';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import {
  DictIndexModel,
  FavUpDownModel,
  TopicModel,
  UpDownModel,
} from '@/features/community/data/model/theme_models';

/**
 * One fixed key means that a save replaces the earlier draft. Renaming it would leave drafts
 * already stored unread.
 */
const DRAFT_KEY = 'draft_samesound';
/**
 * Builds a URL-encoded body. Values must already be strings, hence the String() around the reward
 * flag below.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields);
const dataOf = (response: ApiResponse) => replyBody(response).data;
/**
 * A msg that is absent or not a string doesn't fail the call; a fallback string takes its place.
 */
const msgOf = (response: ApiResponse) => {
  const msg = replyBody(response).msg;
  return typeof msg === 'string' ? msg : '';
};

/** The post, theme and topic calls of the community. */
export class SameSoundDataSource {
  constructor(
    readonly dioClient: DioClient,
    readonly prefs: SharedPreferences,
  ) {}

  /**
   * Runs one request from sending to decoding. accept decides whether the reply counts and
   * defaults to isSuccessReply; the two theme dictionary calls pass a status check instead.
   */
  private async _call<T>(
    send: () => Promise<ApiResponse>,
    value: (response: ApiResponse) => T,
    accept: (response: ApiResponse) => boolean = isSuccessReply,
  ): Promise<Either<Failure, T>> {
    try {
      // send is a closure called inside the try, so an error thrown while the request is being
      // built, for example in toFormData, is caught as well.
      const response = await send();
      // The check must come before decoding, since a refusal may carry null data that the model
      // readers aren't meant to see.
      if (!accept(response)) return left(backendFailure(response));
      return right(value(response));
    } catch (error) {
      // Errors from sending and from decoding both end here, so a model reader that throws on a
      // malformed field also gives a ConnectionFailure.
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /**
   * The detail reply has snake_case keys, so it needs fromOldJson; fromJson would look for
   * memberId and miss member_id.
   */
  fetchSameSoundDetailById(id: string): Promise<Either<Failure, SameSoundModel>> {
    return this._call(
      () =>
        this.dioClient.get('/same-sound/info', {
          queryParameters: { id },
          loadingConfig: LoadingConfig.none,
        }),
      (r) => SameSoundModel.fromOldJson(asJson(dataOf(r), 'data')),
    );
  }

  /**
   * The page settings go into the address through AppConstants, not into queryParameters. List
   * items have camelCase keys and so use fromJson.
   */
  fetchSameSoundByTheme(page: Pagination): Promise<Either<Failure, PaginationResult<SameSoundModel[]>>> {
    return this._call(
      () => this.dioClient.get(AppConstants.sameSoundByTheme(page), { loadingConfig: LoadingConfig.none }),
      (r) =>
        PaginationResult.fromJson(asJson(dataOf(r), 'data'), (content) =>
          listOf(content, SameSoundModel.fromJson),
        ),
    );
  }

  /** The theme dictionary answers with any code; only the HTTP status counts. */
  fetchThemeDictIndex(): Promise<Either<Failure, DictIndexModel>> {
    // The third argument replaces isSuccessReply, so a reply with code 7 under HTTP 200 is still
    // decoded.
    return this._call(
      () => this.dioClient.get(AppConstants.getUserDictIndex, { loadingConfig: LoadingConfig.none }),
      (r) => DictIndexModel.fromJson(asJson(dataOf(r), 'data')),
      (r) => r.status === 200,
    );
  }

  /**
   * Follows the same status-only rule as fetchThemeDictIndex. The body isn't read, so an HTTP 200
   * gives a right holding undefined.
   */
  updateUserDictIndex(theme: UpdateUserTheme): Promise<Either<Failure, void>> {
    return this._call(
      () => this.dioClient.post(AppConstants.updateUserDictIndex, { data: form(theme.toJson()) }),
      () => undefined,
      (r) => r.status === 200,
    );
  }

  addTopic(title: string): Promise<Either<Failure, TopicModel>> {
    return this._call(
      () => this.dioClient.post(AppConstants.topicAddUri, { data: form({ title }) }),
      (r) => TopicModel.fromJson(asJson(dataOf(r), 'data')),
    );
  }

  /**
   * The right side is the envelope's message; no new counter or state comes back with it.
   */
  rewardUpDownSameSound(params: OpSameSoundParams): Promise<Either<Failure, string>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.rewardUpDownSameSound, {
          data: form({ samesound_id: params.samesoundId, is_reward: String(params.isReward) }),
        }),
      msgOf,
    );
  }

  /**
   * Only the post id is sent, so the server works out the direction of the toggle and the decoded
   * reply tells the result. The demo server test expects status 1 after one toggle.
   */
  upDownSameSound(postId: string): Promise<Either<Failure, UpDownModel>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.upDownSameSound, {
          data: form({ samesound_id: postId }),
          loadingConfig: LoadingConfig.none,
        }),
      (r) => UpDownModel.fromJson(asJson(dataOf(r), 'data')),
    );
  }

  favUpDownSameSound(postId: string): Promise<Either<Failure, FavUpDownModel>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.favUpDownSameSound, {
          data: form({ samesound_id: postId }),
          loadingConfig: LoadingConfig.none,
        }),
      (r) => FavUpDownModel.fromJson(asJson(dataOf(r), 'data')),
    );
  }

  /** A delete counts only when the envelope says so; a refusal carries the server's message. */
  deleteSameSound(postId: string): Promise<Either<Failure, string>> {
    // The form key is id here, while the like, favourite and reward calls send samesound_id.
    return this._call(
      () => this.dioClient.post(AppConstants.deleteSameSound, { data: form({ id: postId }) }),
      msgOf,
    );
  }

  /**
   * When listOf yields no list the caller gets an empty array, so the right side is never null and
   * its length can be tested directly.
   */
  fetchTopicListByParams(kw: string, page: number): Promise<Either<Failure, TopicModel[]>> {
    return this._call(
      () =>
        this.dioClient.get(AppConstants.topicListUri, {
          queryParameters: { kw, page },
          loadingConfig: LoadingConfig.none,
        }),
      (r) => listOf(dataOf(r), TopicModel.fromJson) ?? [],
    );
  }

  /** Any refusal carries the envelope's own message: it tells the member why she may not post now. */
  async sameSoundPostLimit(): Promise<Either<Failure, boolean>> {
    // Doesn't go through _call: a refusal becomes a ServerFailure with the envelope's text, not
    // the failure that backendFailure builds.
    try {
      const response = await this.dioClient.get(AppConstants.sameSoundPostLimit);
      // A right from this method is always true, so callers must look at the side of the Either
      // and not wait for false.
      if (isSuccessReply(response)) return right(true);
      // If data is null here, the optional access gives undefined and the fallback text below is
      // used.
      const msg = (response.data as { msg?: unknown } | null)?.msg;
      return left(new ServerFailure(typeof msg === 'string' ? msg : 'Unknown error'));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /**
   * New posts and edits share this method, and both replies are read with fromOldJson because
   * their keys are snake_case.
   */
  postSameSound(params: PostParams, onSendProgress?: SendProgress): Promise<Either<Failure, SameSoundModel>> {
    // The id alone picks the path: 55, as in the unit test, goes to sameSoundEdit.
    const path = params.id === '' ? AppConstants.addSameSound : AppConstants.sameSoundEdit;
    return this._call(
      () =>
        this.dioClient.post(path, {
          data: params.toFormData(),
          loadingConfig: LoadingConfig.none,
          onSendProgress,
        }),
      (r) => SameSoundModel.fromOldJson(asJson(dataOf(r), 'data')),
    );
  }

  /**
   * The store is given text, so toJson must turn the nested album and the tag map into plain data
   * that JSON can hold.
   */
  saveDraftSameSound(draft: PostDraftParams): Promise<boolean> {
    return this.prefs.setString(DRAFT_KEY, JSON.stringify(draft.toJson()));
  }

  deleteDraftSameSound(): Promise<boolean> {
    return this.prefs.remove(DRAFT_KEY);
  }

  /**
   * Null covers two cases: nothing stored, and stored text that can't be parsed or decoded.
   * Unreadable text isn't removed; it stays until the next save or delete.
   */
  getDraftSameSound(): PostDraftParams | null {
    const raw = this.prefs.getString(DRAFT_KEY);
    if (raw === null || raw === undefined) return null;
    try {
      return PostDraftParams.fromJson(asJson(JSON.parse(raw)));
    } catch {
      return null;
    }
  }
}
