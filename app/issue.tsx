/*
 * Routes issue to IssueScreen through lazyPage, from the "commom" feature folder.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/commom/presentation/screen/issue_screen';

export default lazyPage<typeof Page>('features/commom/presentation/screen/issue_screen', (m) => m.IssueScreen);
