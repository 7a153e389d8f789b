/*
 * Carries the five texts of a complaint and lays them out as a form or as one readable line.
 */
import { formFields } from '@/core/utils/form_fields';

/** A report of a post, a member, an album or a comment. */
export class ComplaintParam {
  constructor(
    readonly category: string,
    readonly objId: string,
    readonly reason: string,
    readonly content: string,
    readonly attach: string,
  ) {}

  /**
   * The field names are those the server receives, so objId becomes obj_id; the values go in
   * unchanged.
   */
  toFormData(): FormData {
    return formFields({
      category: this.category,
      obj_id: this.objId,
      reason: this.reason,
      content: this.content,
      attach: this.attach,
    });
  }

  toString(): string {
    return `ComplaintParam{category: ${this.category}, objId: ${this.objId}, reason: ${this.reason}, content: ${this.content}, attach: ${this.attach}}`;
  }
}
