import { FetchCommentsUseCase } from '@/features/comment/business/usecase/fetch_comments_use_case';
import { AddCommentUseCase } from '@/features/comment/business/usecase/add_comment_use_case';
import { LikeCommentUseCase } from '@/features/comment/business/usecase/like_comment_use_case';
import { RemoveCommentUseCase } from '@/features/comment/business/usecase/remove_comment_use_case';
import { TopCommentUseCase } from '@/features/comment/business/usecase/top_comment_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class CommentProvider extends ChangeNotifier {
  constructor(
    readonly fetchCommentsUseCase: FetchCommentsUseCase,
    readonly addCommentUseCase: AddCommentUseCase,
    readonly likeCommentUseCase: LikeCommentUseCase,
    readonly removeCommentUseCase: RemoveCommentUseCase,
    readonly topCommentUseCase: TopCommentUseCase,
  ) {
    super();
  }
}
