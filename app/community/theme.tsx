/*
 * Routes community/theme to SameSoundThemeScreen; the path string and type import must name one
 * module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/community/presentation/screen/same_sound_theme_screen';

export default lazyPage<typeof Page>('features/community/presentation/screen/same_sound_theme_screen', (m) => m.SameSoundThemeScreen);
