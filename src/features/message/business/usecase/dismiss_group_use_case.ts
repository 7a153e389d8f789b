/*
 * Asks the repository to dismiss the group with the given id. The result is returned as it comes,
 * so a Failure reaches the caller untouched.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class DismissGroupUseCase extends UseCase<true, string> {
  constructor(readonly repository: MessageRepository) {
    super();
  }

  call(groupID: string): Promise<Either<Failure, true>> {
    return this.repository.dismissGroup(groupID);
  }
}
