export { redirectSystemPath } from '@/core/route/native_intent';
