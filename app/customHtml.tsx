/*
 * Routes customHtml to CustomHtmlScreen, which lives under core, not features.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/core/component/web/custom_html';

export default lazyPage<typeof Page>('core/component/web/custom_html', (m) => m.CustomHtmlScreen);
