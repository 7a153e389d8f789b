/*
 * Routes id-card-check to the profile feature's IdCardCheckScreen, picked through lazyPage by
 * path.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/profile/presentation/screen/id_card_check_screen';

export default lazyPage<typeof Page>('features/profile/presentation/screen/id_card_check_screen', (m) => m.IdCardCheckScreen);
