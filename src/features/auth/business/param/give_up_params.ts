/**
 * Holds a chosen reason and its text, and renames them to snake-case form fields.
 */
export class GiveUpParams {
  constructor(
    readonly reasonId: number,
    readonly reasonTxt: string,
  ) {}

  toFormData(): Record<string, unknown> {
    return { reason_id: this.reasonId, reason_txt: this.reasonTxt };
  }
}
