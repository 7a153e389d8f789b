export class LoadingConfig {
  constructor(
    readonly show: boolean = true,
    /** Translation key of the overlay's text; null means "please_wait". */
    readonly message: string | null = null,
  ) {}

  static withMessage(key: string): LoadingConfig {
    return new LoadingConfig(true, key);
  }

  static readonly none = new LoadingConfig(false);
}
