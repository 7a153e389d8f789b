/*
 * Routes message/group/memberMute to GroupMemberMute through lazyPage; the picker's type comes
 * from the erased import.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/group_member_mute_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/group_member_mute_screen', (m) => m.GroupMemberMute);
