/** Switches a post's appreciation (tips) on (1) or off (0). */
export class OpSameSoundParams {
  constructor(
    readonly samesoundId: string,
    readonly isReward: number,
  ) {}

  toFormData(): FormData {
    const form = new FormData();
    form.append('samesound_id', this.samesoundId);
    form.append('is_reward', String(this.isReward));
    return form;
  }
}

/** The member's theme choice: ids joined with ",". */
export class UpdateUserTheme {
  constructor(
    readonly interestTheme: string,
    readonly shieldTheme: string,
  ) {}

  toJson(): Record<string, string> {
    return { interest_theme: this.interestTheme, shield_theme: this.shieldTheme };
  }
}

/** The post a like or favourite toggle is for. */
export class FavParams {
  constructor(readonly samesoundId: string) {}
}

/** The publish form of a post; `id` is not sent, it picks the add or the edit path. */
export class PostParams {
  constructor(
    readonly init: {
      title: string;
      id: string;
      content: string;
      attach: string;
      type: string;
      topicId: string;
      status: string;
      isPublic: string;
      callMemberId: string;
      collectionId: string;
      theme: string;
      pid: string;
    },
  ) {}

  get id(): string {
    return this.init.id;
  }

  toFormData(): FormData {
    const p = this.init;
    const form = new FormData();
    const fields: [string, string][] = [
      ['title', p.title],
      ['content', p.content],
      ['attach', p.attach],
      ['type', p.type],
      ['topic_id', p.topicId],
      ['status', p.status],
      ['is_public', p.isPublic],
      ['call_member_id', p.callMemberId],
      ['collection_id', p.collectionId],
      ['theme', p.theme],
      ['pid', p.pid],
    ];
    for (const [key, value] of fields) form.append(key, value);
    return form;
  }
}
