// In a browser the pages' piece is a script of its own, fetched on demand.
export const loadPageBundle = () => import('@/core/route/page_bundle');
