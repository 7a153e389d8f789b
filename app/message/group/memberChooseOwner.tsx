/*
 * Routes message/group/memberChooseOwner to GroupMemberChooseOwner, the export picked from the
 * group member picker module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/group_member_picker_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/group_member_picker_screen', (m) => m.GroupMemberChooseOwner);
