import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class FetchFlowerQuotaUseCase {
  constructor(readonly repository: SupportRepository) {}
}
