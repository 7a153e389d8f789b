/*
 * Routes the setting index to SettingsScreen through lazyPage, with a type-only screen import.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/setting/presentation/screen/settings_screen';

export default lazyPage<typeof Page>('features/setting/presentation/screen/settings_screen', (m) => m.SettingsScreen);
