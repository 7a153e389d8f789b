/*
 * Fetches a MessageModel from the repository. The parameter is there to fit the UseCase shape and
 * is ignored; being optional, it lets call() run without an argument.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase, type NoParams } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { MessageRepository } from '@/features/message/business/repository/message_repository';
import type { MessageModel } from '@/features/message/data/model/message_model';

export class FetchMessageUseCase extends UseCase<MessageModel, NoParams> {
  constructor(readonly repository: MessageRepository) {
    super();
  }

  call(_params?: NoParams): Promise<Either<Failure, MessageModel>> {
    return this.repository.fetchMessage();
  }
}
