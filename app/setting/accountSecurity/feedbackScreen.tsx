/*
 * Routes accountSecurity/feedbackScreen to FeedbackScreen through lazyPage; the type import only
 * checks the picker.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/setting/presentation/screen/feedback_screen';

export default lazyPage<typeof Page>('features/setting/presentation/screen/feedback_screen', (m) => m.FeedbackScreen);
