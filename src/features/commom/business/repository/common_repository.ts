/*
 * Declares what the use cases may ask for, keeping them apart from how it is fetched. Failures
 * come back as a value in the Either, so a caller must look at which side it got.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type { AppVersionModel } from '@/features/commom/data/model/app_version_model';
import type { CategoryModel } from '@/features/commom/data/model/category_model';
import type { IssueModel } from '@/features/commom/data/model/issue_model';
import type { ComplaintParam } from '@/features/commom/business/param/complaint_param';

/** A feedback: its text and the label of its type. */
export interface FeedbackParams {
  content: string;
  feedbackType: string;
}

/**
 * The two submit methods return only `true` on success, as there is nothing else to hand back.
 */
export abstract class CommonRepository {
  abstract checkVersion(): Promise<Either<Failure, AppVersionModel>>;
  abstract fetchCategoryList(type: string): Promise<Either<Failure, CategoryModel[]>>;
  abstract submitFeedback(params: FeedbackParams): Promise<Either<Failure, true>>;
  abstract fetchIssues(type: string): Promise<Either<Failure, IssueModel[]>>;
  abstract submitComplain(param: ComplaintParam): Promise<Either<Failure, true>>;
}
