/*
 * Fetches the issues of one type through the repository. The string goes through as given, and an
 * empty or failed result is left for the caller to handle.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { CommonRepository } from '@/features/commom/business/repository/common_repository';
import type { IssueModel } from '@/features/commom/data/model/issue_model';

export class FetchIssueUseCase extends UseCase<IssueModel[], string> {
  constructor(readonly repository: CommonRepository) {
    super();
  }

  call(type: string): Promise<Either<Failure, IssueModel[]>> {
    return this.repository.fetchIssues(type);
  }
}
