const DEBOUNCE_MS = 1000;
const THROTTLE_MS = 300;

export class OptimizeUtils {
  /** Runs `action` one second after the last call, with that call's value. */
  static debounce<T>(action: (value: T) => void): (value: T) => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (value: T) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        action(value);
      }, DEBOUNCE_MS);
    };
  }

  /** Runs `action` 300 ms after a call made while ready, with that call's value; calls while waiting are dropped. */
  static throttle<T>(action: (value: T) => void): (value: T) => void {
    let ready = true;
    return (value: T) => {
      if (!ready) return;
      ready = false;
      setTimeout(() => {
        ready = true;
        action(value);
      }, THROTTLE_MS);
    };
  }
}
