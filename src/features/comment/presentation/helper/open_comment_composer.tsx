import React from 'react';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { CommentTextArea } from '@/core/component/textarea/comment_text_area';
import type { CommentSession } from '@/features/comment/presentation/provider/comment_session';

/** Opens the composer on a draft as a bottom sheet; a tap outside closes it and keeps the draft. */
export function openCommentComposer(session: CommentSession): Promise<unknown> {
  return openDialog(<ActionSheetCard child={<CommentTextArea session={session} />} />, {
    isDismissible: true,
    dedupeKey: 'comment-text-area',
  });
}
