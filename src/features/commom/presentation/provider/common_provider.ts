import { SubmitComplaintUseCase } from '@/features/commom/business/usecase/submit_complaint_use_case';
import { FetchIssueUseCase } from '@/features/commom/business/usecase/fetch_issue_use_case';
import { FetchCategoryUseCase } from '@/features/commom/business/usecase/fetch_category_use_case';
import { CheckAppVersionUseCase } from '@/features/commom/business/usecase/check_app_version_use_case';
import { SubmitFeedbackUseCase } from '@/features/commom/business/usecase/submit_feedback_use_case';
import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { AppVersionModel } from '@/features/commom/data/model/app_version_model';

export class CommonProvider extends ChangeNotifier {
  /** The answer of the last successful version check. */
  appVersion: AppVersionModel | null = null;

  constructor(
    readonly submitComplaintUseCase: SubmitComplaintUseCase,
    readonly fetchIssueUseCase: FetchIssueUseCase,
    readonly fetchCategoryUseCase: FetchCategoryUseCase,
    readonly checkAppVersionUseCase: CheckAppVersionUseCase,
    readonly submitFeedbackUseCase: SubmitFeedbackUseCase,
  ) {
    super();
  }

  /** The kept version answer; a failed check keeps the earlier one and says nothing. */
  async checkAppVersion(): Promise<AppVersionModel | null> {
    const result = await this.checkAppVersionUseCase.call(new NoParams());
    result.fold(
      () => undefined,
      (model) => {
        this.appVersion = model;
      },
    );
    return this.appVersion;
  }
}
