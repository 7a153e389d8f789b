import { HomeRepository } from '@/features/home/business/repository/home_repository';

export class SearchByTypeUseCase {
  constructor(readonly repository: HomeRepository) {}
}
