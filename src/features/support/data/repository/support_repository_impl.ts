import { SupportRepository } from '@/features/support/business/repository/support_repository';
import { SupportSource } from '@/features/support/data/datasource/support_source';

export class SupportRepositoryImpl implements SupportRepository {
  constructor(
    readonly supportSource: SupportSource,
  ) {}
}
