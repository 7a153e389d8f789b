import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class VoteTogetherSupportUseCase {
  constructor(readonly repository: SupportRepository) {}
}
