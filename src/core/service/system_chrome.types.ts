export interface SystemChrome {
  /** Portrait-up only; awaited at start. */
  lockPortrait(): Promise<void>;
  /** Transparent bars with dark icons, drawn edge to edge. */
  styleSystemBars(): void;
  /** Holds the launch screen until released. */
  holdLaunchScreen(): Promise<void>;
  releaseLaunchScreen(): Promise<void>;
}
