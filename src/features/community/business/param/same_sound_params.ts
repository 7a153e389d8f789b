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
