// Resolved per platform by the bundler; this file serves type checking and jest.
export { systemChrome } from '@/core/service/system_chrome.native';
