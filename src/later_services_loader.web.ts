// In a browser what later pages use is registered by the pages' piece when it comes in (page_bundle.ts).
export function registerLaterServicesOnBoard(): void {}
