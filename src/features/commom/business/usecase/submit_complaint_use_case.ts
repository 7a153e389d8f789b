import { CommonRepository } from '@/features/commom/business/repository/common_repository';

export class SubmitComplaintUseCase {
  constructor(readonly repository: CommonRepository) {}
}
