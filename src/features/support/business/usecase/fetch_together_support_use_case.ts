import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class FetchTogetherSupportUseCase {
  constructor(readonly repository: SupportRepository) {}
}
