/*
 * Passes a group name to the repository and hands its Either back unchanged; success carries just
 * the literal true, with no details of the group.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class CreateGroupUseCase extends UseCase<true, string> {
  constructor(readonly repository: MessageRepository) {
    super();
  }

  call(name: string): Promise<Either<Failure, true>> {
    return this.repository.createGroup(name);
  }
}
