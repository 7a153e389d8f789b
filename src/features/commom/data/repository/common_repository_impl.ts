/*
 * Forwards each call unchanged to the data source and returns its promise as it is. The data
 * source turns thrown errors into the left side of the result, so callers look there for failures;
 * nothing is cached or retried at this level.
 */
import {
  CommonRepository,
  type FeedbackParams,
} from '@/features/commom/business/repository/common_repository';
import type { ComplaintParam } from '@/features/commom/business/param/complaint_param';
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

  fetchIssues(type: string) {
    return this.commonDataSource.fetchIssues(type);
  }

  submitComplain(param: ComplaintParam) {
    return this.commonDataSource.submitComplain(param);
  }
}
