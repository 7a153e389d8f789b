import type { ExitApp } from '@/core/service/app_exit.types';

// A page cannot end the browser: it closes its window when it may, else leaves for an empty page.
export const exitApp: ExitApp = () => {
  window.close();
  window.location.replace('about:blank');
};
