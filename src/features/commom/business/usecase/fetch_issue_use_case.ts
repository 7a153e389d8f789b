import { CommonRepository } from '@/features/commom/business/repository/common_repository';

export class FetchIssueUseCase {
  constructor(readonly repository: CommonRepository) {}
}
