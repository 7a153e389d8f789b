import { ChangeNotifier } from '@/core/provider/change_notifier';

/** The global key of one tour step; the step's view registers under it while it is shown. */
export class ShowcaseKey {
  constructor(readonly name: string) {}
}

export interface ShowcaseRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a step tells the tour: where its target is and what its tooltip shows. */
export interface ShowcaseStep {
  measure(): Promise<ShowcaseRect | null>;
  tooltip(): import('react').ReactElement;
  padding: { top: number; right: number; bottom: number; left: number };
  /** A round target (a round button) gets a round hole, so no square of the page shows around it. */
  round?: boolean;
}

/** The feature tour: the steps on screen and which of the started ones is shown. */
export class ShowcaseController extends ChangeNotifier {
  private readonly _steps = new Map<ShowcaseKey, ShowcaseStep>();
  private _tour: ShowcaseKey[] = [];
  private _index = -1;

  register(key: ShowcaseKey, step: ShowcaseStep): () => void {
    this._steps.set(key, step);
    // A tour started before its target was drawn shows the step once the target is there.
    if (this.activeKey === key) this.notifyListeners();
    return () => {
      if (this._steps.get(key) === step) this._steps.delete(key);
    };
  }

  /** Starts a tour over the given steps, in order. */
  startShowCase(keys: ShowcaseKey[]): void {
    this._tour = [...keys];
    this._index = keys.length > 0 ? 0 : -1;
    this.notifyListeners();
  }

  get activeKey(): ShowcaseKey | null {
    return this._index >= 0 ? (this._tour[this._index] ?? null) : null;
  }

  get activeStep(): ShowcaseStep | null {
    const key = this.activeKey;
    return key ? (this._steps.get(key) ?? null) : null;
  }

  /** The next step; past the last one the tour ends. */
  next(): void {
    if (this._index < 0) return;
    this._index = this._index + 1 < this._tour.length ? this._index + 1 : -1;
    this.notifyListeners();
  }

  /** The step before; the first step stays. */
  previous(): void {
    if (this._index <= 0) return;
    this._index -= 1;
    this.notifyListeners();
  }

  dismiss(): void {
    this._index = -1;
    this._tour = [];
    this.notifyListeners();
  }
}

/** The one tour of the app, hosted by the app shell. */
export const showcaseController = new ShowcaseController();
