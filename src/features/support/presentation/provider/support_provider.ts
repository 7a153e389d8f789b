import { FetchTogetherSupportUseCase } from '@/features/support/business/usecase/fetch_together_support_use_case';
import { VoteTogetherSupportUseCase } from '@/features/support/business/usecase/vote_together_support_use_case';
import { FetchTaskInfoUseCase } from '@/features/support/business/usecase/fetch_task_info_use_case';
import { CompleteTaskUseCase } from '@/features/support/business/usecase/complete_task_use_case';
import { FetchFlowerQuotaUseCase } from '@/features/support/business/usecase/fetch_flower_quota_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class SupportProvider extends ChangeNotifier {
  constructor(
    readonly fetchTogetherSupportUseCase: FetchTogetherSupportUseCase,
    readonly voteTogetherSupportUseCase: VoteTogetherSupportUseCase,
    readonly fetchTaskInfoUseCase: FetchTaskInfoUseCase,
    readonly completeTaskUseCase: CompleteTaskUseCase,
    readonly fetchFlowerQuotaUseCase: FetchFlowerQuotaUseCase,
  ) {
    super();
  }
}
