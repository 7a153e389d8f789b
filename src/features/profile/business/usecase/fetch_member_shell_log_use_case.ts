/*
 * Fetches one page of the shell log through the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { Pagination, PaginationResult } from '@/core/data/model/pagination';
import type { EarningModel } from '@/features/profile/data/model/wallet_records';

export class FetchMemberShellLogUseCase extends UseCase<PaginationResult<EarningModel[]>, Pagination> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The caller advances the paging by passing a Pagination with another page number; this class
   * remembers nothing between calls, so one instance can serve several lists.
   */
  call(params: Pagination): Promise<Either<Failure, PaginationResult<EarningModel[]>>> {
    return this.repository.fetchMemberShellLog(params);
  }
}
