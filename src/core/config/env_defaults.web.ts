// The web build is served by the back end it talks to, so the page's own origin is the default.
export const defaultOrigin = (): string =>
  typeof window !== 'undefined' && window.location?.origin ? window.location.origin : 'http://127.0.0.1:8081';
