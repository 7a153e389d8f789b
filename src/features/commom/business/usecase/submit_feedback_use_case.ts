import { CommonRepository } from '@/features/commom/business/repository/common_repository';

export class SubmitFeedbackUseCase {
  constructor(readonly repository: CommonRepository) {}
}
