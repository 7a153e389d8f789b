/** A tab screen that scrolls back to the top when the member double-taps the status-bar strip. */
export interface StatusBarTapHandler {
  onStatusBarTap(): void;
}

const handlers = new Map<string, StatusBarTapHandler>();

/** Which screen answers a status-bar double tap at each tab's path ("/home", "/community", ...). */
export class RouteStatusBarRegistry {
  private constructor() {}

  /** Replaces any handler already stored for the path. */
  static register(path: string, handler: StatusBarTapHandler): void {
    handlers.set(path, handler);
  }

  static unregister(path: string): void {
    handlers.delete(path);
  }

  /** A path with a query or a deeper segment finds no handler, so nothing happens there. */
  static notify(path: string): void {
    handlers.get(path)?.onStatusBarTap();
  }
}
