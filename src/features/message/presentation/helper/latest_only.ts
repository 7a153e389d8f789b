/**
 * Lets only the newest of overlapping requests apply its answer: a request that was overtaken by a later one
 * answers null, so a slow early search never overwrites a newer one.
 */
export class LatestOnly {
  private _ticket = 0;

  async run<T>(request: () => Promise<T>): Promise<T | null> {
    const ticket = ++this._ticket;
    const answer = await request();
    return ticket === this._ticket ? answer : null;
  }

  /** Drops whatever is still in flight. */
  cancel(): void {
    this._ticket++;
  }
}
