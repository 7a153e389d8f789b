import { CommonRepository } from '@/features/commom/business/repository/common_repository';

export class FetchCategoryUseCase {
  constructor(readonly repository: CommonRepository) {}
}
