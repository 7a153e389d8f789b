import { SubmitComplaintUseCase } from '@/features/commom/business/usecase/submit_complaint_use_case';
import { FetchIssueUseCase } from '@/features/commom/business/usecase/fetch_issue_use_case';
import { FetchCategoryUseCase } from '@/features/commom/business/usecase/fetch_category_use_case';
import { CheckAppVersionUseCase } from '@/features/commom/business/usecase/check_app_version_use_case';
import { SubmitFeedbackUseCase } from '@/features/commom/business/usecase/submit_feedback_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class CommonProvider extends ChangeNotifier {
  constructor(
    readonly submitComplaintUseCase: SubmitComplaintUseCase,
    readonly fetchIssueUseCase: FetchIssueUseCase,
    readonly fetchCategoryUseCase: FetchCategoryUseCase,
    readonly checkAppVersionUseCase: CheckAppVersionUseCase,
    readonly submitFeedbackUseCase: SubmitFeedbackUseCase,
  ) {
    super();
  }
}
