/*
 * Holds the support repository it is built with, publicly and read-only.
 */
import { SupportRepository } from '@/features/support/business/repository/support_repository';

export class FetchTaskInfoUseCase {
  constructor(readonly repository: SupportRepository) {}
}
