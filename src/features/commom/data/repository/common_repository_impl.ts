import {
  CommonRepository,
  type FeedbackParams,
} from '@/features/commom/business/repository/common_repository';
import { CommonDataSource } from '@/features/commom/data/datasource/common_data_source';

export class CommonRepositoryImpl implements CommonRepository {
  constructor(readonly commonDataSource: CommonDataSource) {}

  checkVersion() {
    return this.commonDataSource.checkVersion();
  }

  fetchCategoryList(type: string) {
    return this.commonDataSource.fetchCategoryList(type);
  }

  submitFeedback(params: FeedbackParams) {
    return this.commonDataSource.submitFeedback(params);
  }
}
