/*
 * Calls sendRegIMMsg on the repository and returns its outcome, which carries no value on success.
 * The argument is required by the signature but not read.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase, type NoParams } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class SendRegIMMsgUseCase extends UseCase<void, NoParams> {
  constructor(readonly repository: MessageRepository) {
    super();
  }

  call(_params: NoParams): Promise<Either<Failure, void>> {
    return this.repository.sendRegIMMsg();
  }
}
