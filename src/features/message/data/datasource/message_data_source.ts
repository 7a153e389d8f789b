/*
 * Sends the messaging REST calls and turns their answers into Either values. The calls share one
 * path, run, which takes a function that sends and one that decodes. An accepted reply is decoded
 * into a right, a refused one becomes a left built from the back end's message, and an exception
 * from sending or decoding becomes a ConnectionFailure. Callers therefore look at the Either and
 * need no catch for these cases.
 */
import { AppConstants } from '@/core/constant/app_constants';
import type { ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, Failure, ServerFailure } from '@/core/data/error/failure';
import type { Json } from '@/core/data/model/result_response';
import { left, right, type Either } from '@/core/utils/either';
import {
  MessageModel,
  MessageParam,
  MessageRecordModel,
  userSigFromJson,
  type UserSigModel,
} from '@/features/message/data/model/message_model';

/** Success is HTTP 200 with the number 0 as the body's code. */
const succeeded = (r: ApiResponse) =>
  r.status === 200 &&
  typeof r.data === 'object' &&
  r.data !== null &&
  (r.data as { code?: unknown }).code === 0;

/**
 * A Failure from getBackendMessage is kept as it is; another value is turned into text and
 * wrapped, so the result is a Failure in both cases.
 */
function refused(r: ApiResponse): Failure {
  const failure: unknown = ApiErrorHandler.getBackendMessage(r);
  return failure instanceof Failure ? failure : new ServerFailure(String(failure));
}

/**
 * For replies that passed succeeded, which has shown the body to be a non-null object; the cast
 * itself checks nothing.
 */
const dataOf = (r: ApiResponse) => (r.data as Json).data;

/** The REST side of messaging: notice counters and lists, the welcome message, back-end groups, the signature. */
export class MessageDataSource {
  constructor(readonly dioClient: DioClient) {}

  /**
   * Takes send as a function, not a promise, so that an exception thrown while the request is
   * being built also lands in the catch. decode runs only on accepted replies.
   */
  private async run<T>(
    send: () => Promise<ApiResponse>,
    decode: (r: ApiResponse) => T,
  ): Promise<Either<Failure, T>> {
    try {
      const response = await send();
      return succeeded(response) ? right(decode(response)) : left(refused(response));
    } catch (error) {
      // A reply that does not decode is a failure of the call too.
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  fetchMessage(): Promise<Either<Failure, MessageModel>> {
    return this.run(
      () => this.dioClient.get(AppConstants.getMessageApi, { loadingConfig: LoadingConfig.none }),
      (r) => MessageModel.fromJson(dataOf(r) as Json),
    );
  }

  /** Asks the back end to send a new member her welcome message. */
  sendRegIMMsg(): Promise<Either<Failure, void>> {
    return this.run(
      () => this.dioClient.post(AppConstants.sendRegIMMsgApi),
      () => undefined,
    );
  }

  dismissGroup(groupID: string): Promise<Either<Failure, true>> {
    // The id travels in the address, so no body is sent. The reply's data is not read: acceptance
    // alone gives true.
    return this.run(
      () => this.dioClient.post(AppConstants.chatDismissGroupApi(groupID)),
      () => true as const,
    );
  }

  createGroup(name: string): Promise<Either<Failure, true>> {
    const form = new FormData();
    form.append('boat_name', name);
    form.append('status', '2');
    return this.run(
      () => this.dioClient.post(AppConstants.chatCreateGroupApi, { data: form }),
      () => true as const,
    );
  }

  fetchMessageRecords(param: MessageParam): Promise<Either<Failure, MessageRecordModel[]>> {
    return this.run(
      () => this.dioClient.get(AppConstants.messageListApi, { queryParameters: param.toJson() }),
      (r) => {
        const list = dataOf(r);
        // The throw is caught in run, so null or an object in place of the list gives a
        // ConnectionFailure, not an empty list. A row whose decoding throws fails the whole page
        // in the same way.
        if (!Array.isArray(list)) throw new TypeError('the notice list is not a list');
        return list.map((row) => MessageRecordModel.fromJson(row as Json));
      },
    );
  }

  /** The signed-in member's messaging signature; the back end issues it for her alone. */
  fetchUserSig(): Promise<Either<Failure, UserSigModel>> {
    return this.run(
      () => this.dioClient.get(AppConstants.imUserSigApi, { loadingConfig: LoadingConfig.none }),
      (r) => userSigFromJson(dataOf(r) as Json),
    );
  }
}
