// A phone has all code on board (and tests run in one process): what later pages use is registered with the rest.
export function registerLaterServicesOnBoard(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/later_services') as typeof import('@/later_services')).registerLaterServices();
}
