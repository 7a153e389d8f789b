/*
 * Turns each album operation into one request through the shared client and answers an Either,
 * with the mapped reply on the right and a Failure on the left. The public methods hand a request
 * closure, a reply mapper and a refusal style to _call, which sends, checks the envelope and only
 * then maps. The only state held is the injected client, so calls do not affect one another here.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient, type ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, ServerFailure, type Failure } from '@/core/data/error/failure';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { left, right, type Either } from '@/core/utils/either';
import { asJson, listOf } from '@/core/utils/json';
import type { AlbumSoundParam, OpAlbumParam } from '@/features/collection/business/param/album_params';
import {
  Album,
  AlbumSoundModel,
  CollectionSubRecordModel,
  CollectionSubRemoveModel,
} from '@/features/collection/data/model/album';
import { AlbumDetailModel } from '@/features/collection/data/model/album_detail_model';

/**
 * Picks how a refused reply becomes a Failure: 'msg' takes the text from the reply body here,
 * 'backend' leaves the whole reply to backendFailure.
 */
type Refusal = 'msg' | 'backend';

function refusal(response: ApiResponse, how: Refusal): Failure {
  if (how === 'backend') return backendFailure(response);
  // The cast checks nothing at run time, so the next line tests the shape before using msg. A
  // missing, non-text or empty msg ends as 'Unknown error', because || replaces '' too.
  const body = response.data as { msg?: unknown } | null;
  const msg = body && typeof body === 'object' && typeof body.msg === 'string' ? body.msg : '';
  return new ServerFailure(msg || 'Unknown error');
}

/**
 * A function, so that withMessage runs for each write request and not once at load.
 */
const writing = () => LoadingConfig.withMessage('processing_please_wait');

/** The album calls: post lists, subscribers, subscriptions, album posts and album saves. */
export class AlbumDataSource {
  constructor(readonly dioClient: DioClient) {}

  /**
   * Both closures run inside the try. An error thrown while building the request data, sending it
   * or mapping an accepted reply therefore becomes a ConnectionFailure, and the promise does not
   * reject.
   */
  private async _call<T>(
    send: () => Promise<ApiResponse>,
    value: (response: ApiResponse) => T,
    how: Refusal,
  ): Promise<Either<Failure, T>> {
    try {
      const response = await send();
      // This must come before value runs: a refused reply can carry data null, which holds no
      // record to map.
      if (!isSuccessReply(response)) return left(refusal(response, how));
      return right(value(response));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /**
   * When listOf gives no list the result is [], so callers need no null case on the right side.
   */
  fetchSoundsByAlbumParams(param: AlbumSoundParam): Promise<Either<Failure, AlbumSoundModel[]>> {
    return this._call(
      () => this.dioClient.get(AppConstants.collectionSoundListUri, { queryParameters: param.toMapData() }),
      (r) => listOf(replyBody(r).data, AlbumSoundModel.fromJson) ?? [],
      'msg',
    );
  }

  fetchCollectionSubRecords(param: AlbumSoundParam): Promise<Either<Failure, CollectionSubRecordModel[]>> {
    return this._call(
      () => this.dioClient.get(AppConstants.collectionSubRecordsUri, { queryParameters: param.toMapData() }),
      (r) => listOf(replyBody(r).data, CollectionSubRecordModel.fromJson) ?? [],
      'backend',
    );
  }

  opAlbum(param: OpAlbumParam): Promise<Either<Failure, CollectionSubRemoveModel>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.collectionSubscribeUri, {
          data: param.toFormData(),
          loadingConfig: writing(),
        }),
      (r) => {
        // The toggle's message sits beside data on the envelope, while fromJson looks for msg
        // inside data, so it is set afterwards. A body of { code: 0, msg: 'ok', data: { status: 1
        // } } gives status 1 and msg 'ok'.
        const body = replyBody(r);
        const model = CollectionSubRemoveModel.fromJson(asJson(body.data, 'data'));
        model.msg = typeof body.msg === 'string' ? body.msg : null;
        return model;
      },
      'msg',
    );
  }

  opCollectionSound(param: OpAlbumParam): Promise<Either<Failure, boolean>> {
    // Only the exact text 'remove' selects the removal path; every other op, 'add' included, adds
    // the post.
    const path =
      param.op === 'remove' ? AppConstants.collectionRemoveSoundUri : AppConstants.collectionAddSoundUri;
    return this._call(
      () => this.dioClient.post(path, { data: param.toJson(), loadingConfig: writing() }),
      () => true,
      'backend',
    );
  }

  /**
   * The reply's data is not read: true means just that the envelope counted as a success.
   */
  removeAlbum(param: OpAlbumParam): Promise<Either<Failure, boolean>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.collectionRemoveUri, {
          data: param.toFormData(),
          loadingConfig: writing(),
        }),
      () => true,
      'msg',
    );
  }

  addAlbum(album: Album): Promise<Either<Failure, Album>> {
    // Album.fromJson stores the text 'null' when no id was sent, so that text counts as unsaved
    // along with null and ''. An album with id '4' goes to the edit path.
    const isNew = album.id === null || album.id === 'null' || album.id === '';
    return this._call(
      () =>
        this.dioClient.post(isNew ? AppConstants.collectionAddUri : AppConstants.collectionEditUri, {
          data: album.toFormData(),
          loadingConfig: writing(),
        }),
      (r) => Album.fromJson(asJson(replyBody(r).data, 'data')),
      'backend',
    );
  }

  /** The albums the member subscribes to. */
  fetchUserAlbumList(): Promise<Either<Failure, Album[]>> {
    // The page is fixed at 0, so the answer is whatever the back end puts on that page.
    return this._call(
      () => this.dioClient.get(AppConstants.subscribeAlbumUri, { queryParameters: { page: 0 } }),
      (r) => listOf(replyBody(r).data, Album.fromJson) ?? [],
      'backend',
    );
  }

  fetchAlbumById(id: string): Promise<Either<Failure, AlbumDetailModel>> {
    return this._call(
      () =>
        this.dioClient.get(AppConstants.collectionInfoUri, {
          queryParameters: { collection_id: id },
          loadingConfig: LoadingConfig.none,
        }),
      (r) => AlbumDetailModel.fromJson(asJson(replyBody(r).data, 'data')),
      'backend',
    );
  }

  /** The album types as the back end sends them: names by type number, in type order. */
  fetchAlbumType(): Promise<Either<Failure, Record<string, unknown>>> {
    // The cast is for the type checker only; the values under the type numbers remain unchecked.
    return this._call(
      () => this.dioClient.get(AppConstants.collectionTypeUri),
      (r) => asJson(replyBody(r).data, 'data') as Record<string, unknown>,
      'backend',
    );
  }
}
