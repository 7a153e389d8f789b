/*
 * Passes the support feature's calls on to a `SupportSource` with their arguments unchanged,
 * behind the interface that the business layer declares. Nothing is cached, converted or caught
 * here, so whatever the source returns or throws reaches the caller as it is.
 */
import type { SupportQueryParam, SupportVoteParam, TaskParam } from '@/features/support/business/param/support_params';
import { SupportRepository } from '@/features/support/business/repository/support_repository';
import { SupportSource } from '@/features/support/data/datasource/support_source';

export class SupportRepositoryImpl implements SupportRepository {
  constructor(readonly supportSource: SupportSource) {}

  fetchTogetherSupport(param: SupportQueryParam) {
    return this.supportSource.fetchTogetherSupport(param);
  }

  voteTogetherSupport(param: SupportVoteParam) {
    return this.supportSource.voteTogetherSupport(param);
  }

  fetchFlowerQuota() {
    return this.supportSource.fetchFlowerQuota();
  }

  fetchTaskInfo() {
    return this.supportSource.fetchTaskInfo();
  }

  completeTask(param: TaskParam) {
    return this.supportSource.completeTask(param);
  }
}
