/** Incoming app links; started by the app shell after its first frame. */
export class DeepLinkHandler {
  private static _started = false;

  static get started(): boolean {
    return DeepLinkHandler._started;
  }

  static initDeepLinkHandler(_context?: unknown): void {
    DeepLinkHandler._started = true;
  }

  static dispose(): void {
    DeepLinkHandler._started = false;
  }
}
