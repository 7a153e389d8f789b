/*
 * Asks the repository for the categories of one type. The type is passed on without a check, and
 * the answer, failure included, is returned untouched, so this class holds no rule.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { CommonRepository } from '@/features/commom/business/repository/common_repository';
import type { CategoryModel } from '@/features/commom/data/model/category_model';

export class FetchCategoryUseCase extends UseCase<CategoryModel[], string> {
  constructor(readonly repository: CommonRepository) {
    super();
  }

  call(type: string): Promise<Either<Failure, CategoryModel[]>> {
    return this.repository.fetchCategoryList(type);
  }
}
