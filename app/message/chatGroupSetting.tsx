/*
 * Routes message/chatGroupSetting to ChatGroupSettingRoute, the export that the picker takes from
 * the screen module.
 */
import { lazyPage } from '@/core/route/lazy_screen';
import type * as Page from '@/features/message/presentation/screen/chat_group_setting_screen';

export default lazyPage<typeof Page>('features/message/presentation/screen/chat_group_setting_screen', (m) => m.ChatGroupSettingRoute);
