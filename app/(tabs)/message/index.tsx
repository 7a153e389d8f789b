/*
 * Hands the message tab's index route MessageHomeScreen; lazyPage gets its path as text.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/message_home_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/message_home_screen', (m) => m.MessageHomeScreen);
