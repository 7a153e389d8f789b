import { HomeRepository } from '@/features/home/business/repository/home_repository';

export class FetchHomeUseCase {
  constructor(readonly repository: HomeRepository) {}
}
