import { Platform } from 'react-native';

/** Answers true when it takes the browser's back step over (the history is stepped forward again). */
type Guard = () => boolean;

let active: Guard | null = null;
let restoring = false;

// The router moves to the previous page on the same event; this listener is added when the module loads, before
// the router's, so it hears the step first and can keep the page.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    if (restoring) {
      restoring = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!active?.()) return;
    event.stopImmediatePropagation();
    restoring = true;
    window.history.go(1);
  });
}

/** Lets `guard` decide about the browser's back step while it is set; returns the release. */
export function guardBrowserBack(guard: Guard): () => void {
  active = guard;
  return () => {
    if (active === guard) active = null;
  };
}
