/*
 * Sets the contract between the home use cases and the data layer: reads resolve to an Either, so
 * callers handle a failure as a value.
 */
import type { Failure } from '@/core/data/error/failure';
import type { PaginationResult } from '@/core/data/model/pagination';
import type { Either } from '@/core/utils/either';
import type { HomeRecommendModel, RecommendModel } from '@/features/home/data/model/home_models';

export interface HomeSearchQuery {
  kw: string;
}

/**
 * Asks for one page of a single kind, while HomeSearchQuery is answered in sections.
 */
export interface HomeTypedSearchQuery {
  pageNo: number;
  pageSize: number;
  kw: string;
  type: string;
}

export abstract class HomeRepository {
  abstract fetchHomeData(): Promise<Either<Failure, HomeRecommendModel[]>>;
  abstract searchHomeData(query: HomeSearchQuery): Promise<Either<Failure, HomeRecommendModel[]>>;
  abstract searchPageByType(
    query: HomeTypedSearchQuery,
  ): Promise<Either<Failure, PaginationResult<RecommendModel[]>>>;
  /**
   * Carries no Either, so an error here can only surface as a rejection.
   */
  abstract clearStoredHome(): Promise<void>;
}
