import { CommonRepository } from '@/features/commom/business/repository/common_repository';

export class CheckAppVersionUseCase {
  constructor(readonly repository: CommonRepository) {}
}
