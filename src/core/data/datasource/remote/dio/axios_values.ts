// The axios values the HTTP layer uses, imported as the rest of the app imports axios (one copy in the bundle).
export { AxiosError, create, getAdapter, isAxiosError, isCancel } from 'axios';
