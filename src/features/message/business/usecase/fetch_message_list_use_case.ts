/*
 * Fetches message records by forwarding the given MessageParam to the repository. Nothing is
 * cached, merged or sorted here: one call makes one repository call and returns its rows or its
 * Failure.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { MessageRepository } from '@/features/message/business/repository/message_repository';
import type { MessageParam, MessageRecordModel } from '@/features/message/data/model/message_model';

export class FetchMessageListUseCase extends UseCase<MessageRecordModel[], MessageParam> {
  constructor(readonly repository: MessageRepository) {
    super();
  }

  call(params: MessageParam): Promise<Either<Failure, MessageRecordModel[]>> {
    return this.repository.fetchMessageRecords(params);
  }
}
