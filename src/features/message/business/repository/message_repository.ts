/*
 * Declares the messaging calls that the use cases depend on, so that they need not know where the
 * data comes from. Each method promises an Either, which makes a failure a value that callers must
 * unpack.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type {
  MessageModel,
  MessageParam,
  MessageRecordModel,
  UserSigModel,
} from '@/features/message/data/model/message_model';

export abstract class MessageRepository {
  abstract fetchMessage(): Promise<Either<Failure, MessageModel>>;
  abstract sendRegIMMsg(): Promise<Either<Failure, void>>;
  abstract dismissGroup(groupID: string): Promise<Either<Failure, true>>;
  abstract createGroup(name: string): Promise<Either<Failure, true>>;
  abstract fetchMessageRecords(param: MessageParam): Promise<Either<Failure, MessageRecordModel[]>>;
  abstract fetchUserSig(): Promise<Either<Failure, UserSigModel>>;
}
