/*
 * Routes select-language to ChooseLanguageScreen in the language feature; the type import leaves
 * no runtime code.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/language/presentation/screen/choose_language_screen';

export default lazyPage<typeof Page>('features/language/presentation/screen/choose_language_screen', (m) => m.ChooseLanguageScreen);
