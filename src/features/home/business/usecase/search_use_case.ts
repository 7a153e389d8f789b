import { HomeRepository } from '@/features/home/business/repository/home_repository';

export class SearchUseCase {
  constructor(readonly repository: HomeRepository) {}
}
