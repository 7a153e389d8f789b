// A phone has all code on board (and tests run in one process): the piece is there to require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadPageBundle = async (): Promise<typeof import('@/core/route/page_bundle')> => require('@/core/route/page_bundle');
