/*
 * Routes setting/personalizedSettings to PersonalitySettingsScreen; note that the route and module
 * names differ.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/setting/presentation/screen/personality_settings_screen';

export default lazyPage<typeof Page>('features/setting/presentation/screen/personality_settings_screen', (m) => m.PersonalitySettingsScreen);
