/** The steps of the face check and the ID-card check, in order. */
export class StepStateEnum {
  static readonly indexed = new StepStateEnum('indexed', 0);
  static readonly confirm = new StepStateEnum('confirm', 1);
  static readonly checking = new StepStateEnum('checking', 2);
  static readonly waiting = new StepStateEnum('waiting', 3);
  static readonly complete = new StepStateEnum('complete', 4);
  static readonly error = new StepStateEnum('error', 5);

  static readonly values: readonly StepStateEnum[] = Object.freeze([
    StepStateEnum.indexed,
    StepStateEnum.confirm,
    StepStateEnum.checking,
    StepStateEnum.waiting,
    StepStateEnum.complete,
    StepStateEnum.error,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The step after this one; the last step stays where it is. */
  next(): StepStateEnum {
    return StepStateEnum.values[Math.min(this.index + 1, StepStateEnum.values.length - 1)];
  }

  /** The step before this one; the first step stays where it is. */
  previous(): StepStateEnum {
    return StepStateEnum.values[Math.max(this.index - 1, 0)];
  }

  toString(): string {
    return `StepStateEnum.${this.name}`;
  }
}
