import { HomeRepository } from '@/features/home/business/repository/home_repository';
import { HomeDataSource } from '@/features/home/data/datasource/home_data_source';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    readonly homeDataSource: HomeDataSource,
  ) {}
}
