/*
 * Answers the home repository contract by handing each call to the data source and returning its
 * promise as it is. Queries pass through without checks or changes. Turning errors into failures,
 * storing the feed and falling back to the stored copy are all done in the data source, so this
 * class holds no state of its own.
 */
import type { Failure } from '@/core/data/error/failure';
import type { PaginationResult } from '@/core/data/model/pagination';
import type { Either } from '@/core/utils/either';
import {
  HomeRepository,
  type HomeSearchQuery,
  type HomeTypedSearchQuery,
} from '@/features/home/business/repository/home_repository';
import { HomeDataSource } from '@/features/home/data/datasource/home_data_source';
import type { HomeRecommendModel, RecommendModel } from '@/features/home/data/model/home_models';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(readonly homeDataSource: HomeDataSource) {}

  fetchHomeData(): Promise<Either<Failure, HomeRecommendModel[]>> {
    return this.homeDataSource.fetchHomeData();
  }

  searchHomeData(query: HomeSearchQuery): Promise<Either<Failure, HomeRecommendModel[]>> {
    return this.homeDataSource.searchHomeData(query);
  }

  searchPageByType(query: HomeTypedSearchQuery): Promise<Either<Failure, PaginationResult<RecommendModel[]>>> {
    return this.homeDataSource.searchPageByType(query);
  }

  clearStoredHome(): Promise<void> {
    return this.homeDataSource.clearStoredHome();
  }
}
