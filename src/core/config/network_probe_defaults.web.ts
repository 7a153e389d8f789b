// A page can only read replies of its own origin (or of sites that allow it), so the web build asks the
// origin that served it.
export const defaultProbeUrls = (): string[] =>
  typeof window !== 'undefined' && window.location?.origin ? [`${window.location.origin}/`] : [];
