/*
 * Routes face-check to the auth feature's FaceCheckScreen, named to lazyPage by path.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/auth/presentation/screen/face_check_screen';

export default lazyPage<typeof Page>('features/auth/presentation/screen/face_check_screen', (m) => m.FaceCheckScreen);
