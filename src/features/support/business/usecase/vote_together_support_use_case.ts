/*
 * Passes a vote to the repository without checking the number of flowers here. The result is the
 * repository's own: a text for an accepted vote, or a `Failure` for a refused one.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { SupportVoteParam } from '@/features/support/business/param/support_params';
import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class VoteTogetherSupportUseCase extends UseCase<string, SupportVoteParam> {
  constructor(readonly repository: SupportRepository) {
    super();
  }

  call(params: SupportVoteParam): Promise<Either<Failure, string>> {
    return this.repository.voteTogetherSupport(params);
  }
}
