/**
 * Names one showcase page to record as seen; `viewed` is fixed at true, so it cannot unmark a
 * page.
 */
export class PageKeyShowcaseParams {
  readonly viewed = true;
  constructor(readonly pageKey: string) {}
}
