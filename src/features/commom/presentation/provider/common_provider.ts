import { SubmitComplaintUseCase } from '@/features/commom/business/usecase/submit_complaint_use_case';
import { FetchIssueUseCase } from '@/features/commom/business/usecase/fetch_issue_use_case';
import { FetchCategoryUseCase } from '@/features/commom/business/usecase/fetch_category_use_case';
import { CheckAppVersionUseCase } from '@/features/commom/business/usecase/check_app_version_use_case';
import { SubmitFeedbackUseCase } from '@/features/commom/business/usecase/submit_feedback_use_case';
import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { AppVersionModel } from '@/features/commom/data/model/app_version_model';
import type { CategoryModel } from '@/features/commom/data/model/category_model';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ComplaintParam } from '@/features/commom/business/param/complaint_param';
import type { IssueModel } from '@/features/commom/data/model/issue_model';

export class CommonProvider extends ChangeNotifier {
  /** The answer of the last successful version check. */
  appVersion: AppVersionModel | null = null;
  /** The entries of the last help-page load. */
  issueList: IssueModel[] = [];
  /** Category lists by type, kept once loaded. */
  private readonly _categories = new Map<string, CategoryModel[]>();

  constructor(
    readonly submitComplaintUseCase: SubmitComplaintUseCase,
    readonly fetchIssueUseCase: FetchIssueUseCase,
    readonly fetchCategoryUseCase: FetchCategoryUseCase,
    readonly checkAppVersionUseCase: CheckAppVersionUseCase,
    readonly submitFeedbackUseCase: SubmitFeedbackUseCase,
  ) {
    super();
  }

  private _pendingVersion: ReturnType<CheckAppVersionUseCase['call']> | null = null;

  /** Asks for the version answer ahead of the start screen (during the launch hold); the next check takes it. */
  prefetchAppVersion(): void {
    this._pendingVersion ??= this.checkAppVersionUseCase.call(new NoParams());
  }

  /** The kept version answer; a failed check keeps the earlier one and says nothing. */
  async checkAppVersion(): Promise<AppVersionModel | null> {
    const pending = this._pendingVersion;
    this._pendingVersion = null;
    const result = await (pending ?? this.checkAppVersionUseCase.call(new NoParams()));
    result.fold(
      () => undefined,
      (model) => {
        this.appVersion = model;
      },
    );
    return this.appVersion;
  }

  /** The categories of a type: kept ones at once, else loaded and kept; [] after a failure, silently. */
  async fetchCategoryList(type: string): Promise<CategoryModel[]> {
    const kept = this._categories.get(type);
    if (kept) return kept;
    const result = await this.fetchCategoryUseCase.call(type);
    return result.fold(
      () => [],
      (list) => {
        this._categories.set(type, list);
        return list;
      },
    );
  }

  /** Sends a feedback; false after showing why as an error toast. */
  async submitFeedback(content: string, feedbackType: string): Promise<boolean> {
    const result = await this.submitFeedbackUseCase.call({ content, feedbackType });
    return result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return false;
      },
      () => true,
    );
  }

  /** The questions of a help page; [] after a failure, silently. */
  async fetchIssueList(type: string): Promise<IssueModel[]> {
    this.issueList = [];
    const result = await this.fetchIssueUseCase.call(type);
    if (result.isRight) this.issueList = result.value;
    return this.issueList;
  }

  /** Sends a complaint; false after showing why as an error toast. */
  async submitComplaint(
    attach: string,
    category: string,
    content: string,
    objId: string,
    reason: string,
  ): Promise<boolean> {
    const result = await this.submitComplaintUseCase.call(new ComplaintParam(category, objId, reason, content, attach));
    if (result.isLeft) ToastUtils.showErrorToast(result.value.msg);
    return result.isRight;
  }
}
