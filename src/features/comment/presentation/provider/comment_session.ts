import { TextController } from '@/core/component/text_controller';
import { translateKey } from '@/localization/translate';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import type { CommentModel } from '@/features/comment/data/model/comment_model';

/** A key's text, or none when it has no translation. */
function translatedOrNone(key: string): string | null {
  const text = translateKey(key);
  return text === key ? null : text;
}

/** The draft of one comment or reply; it outlives the composer sheet until it is sent. */
export class CommentSession {
  /** The draft in stored form, with its tokens. */
  readonly controller = new TextController();
  /** The members mentioned in the draft, each once. */
  callMembers: AtMemberModel[] = [];
  readonly hintText: string | null;

  constructor(
    readonly contentId: string,
    readonly key: string,
    readonly replyComment: CommentModel | null = null,
  ) {
    if (!replyComment) this.hintText = translatedOrNone('say_sth');
    else {
      const name = replyComment.member?.userName ?? '';
      this.hintText = translatedOrNone('reply_sb')?.split('{sb}').join(name) ?? null;
    }
  }

  addCallMembers(member: AtMemberModel): void {
    this.callMembers = [...this.callMembers.filter((m) => m.id !== member.id), member];
  }

  /** The members of the composer's mention map, in its order. */
  updateAtMembers(map: ReadonlyMap<string, AtMemberModel>): void {
    this.callMembers = [...map.values()];
  }
}
