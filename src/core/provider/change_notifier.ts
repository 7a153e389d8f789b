import { Logger } from '@/core/utils/log';

export type Listener = () => void;

const log = new Logger('change_notifier');

/** A state holder that tells its listeners after each change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  /** Grows with every notification; screens compare it to know the holder changed. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    if (!this._disposed) this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A listener may remove itself while being called; one that throws must not keep the rest from hearing.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        log.severe('a listener failed', error);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
