import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class CompleteTaskUseCase {
  constructor(readonly repository: SupportRepository) {}
}
