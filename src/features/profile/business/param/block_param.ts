/** What to close (mute): an object id and its category ("samesound", "member" or "collection"). */
export class BlockParam {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  toFormData(): Record<string, unknown> {
    return { id: this.id, type: this.type };
  }
}
