import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CreateGroupUseCase } from '@/features/message/business/usecase/create_group_use_case';
import { DismissGroupUseCase } from '@/features/message/business/usecase/dismiss_group_use_case';
import { FetchMessageListUseCase } from '@/features/message/business/usecase/fetch_message_list_use_case';
import { FetchMessageUseCase } from '@/features/message/business/usecase/fetch_message_use_case';
import { SendRegIMMsgUseCase } from '@/features/message/business/usecase/send_reg_im_msg_use_case';
import { IMHelper, type ImProfileSource } from '@/features/message/data/im/im_helper';
import type { ImUserFullInfo } from '@/features/message/data/im/im_sdk';

export class MessageProvider extends ChangeNotifier {
  /** The member's own profile at the messaging service. */
  loginUserInfo: ImUserFullInfo | null = null;
  /** Unread messages of the conversations that are not muted, plus the unread back-end notices. */
  totalUnreadCount = 0;
  private _conversationUnread = 0;
  private _noticeUnread = 0;

  constructor(
    readonly fetchMessageUseCase: FetchMessageUseCase,
    readonly fetchMessageListUseCase: FetchMessageListUseCase,
    readonly sendRegIMMsgUseCase: SendRegIMMsgUseCase,
    readonly createGroupUseCase: CreateGroupUseCase,
    readonly dismissGroupUseCase: DismissGroupUseCase,
  ) {
    super();
    this.clearData();
    joinMemberDataReset(() => this.clearData());
  }

  /** Logs the signed-in member in to the messaging service; a refused login ends quietly. */
  async iMMessageLogin(member: ImProfileSource & { id?: number | null }): Promise<void> {
    const ok = await IMHelper.messageLogin(String(member.id ?? ''));
    if (!ok) return;
    const userID = await IMHelper.getLoginUser();
    IMHelper.setSelfInfo(member);
    await this.getLoginUserInfo(userID ?? '');
  }

  async getLoginUserInfo(userID: string): Promise<void> {
    const found = await IMHelper.getUserFullInfo([userID]);
    this.loginUserInfo = found.length === 1 ? found[0] : null;
  }

  setSelfInfo(info: ImUserFullInfo): void {
    this.loginUserInfo = info;
    this.notifyListeners();
  }

  async sendRegIMMsg(): Promise<void> {
    const result = await this.sendRegIMMsgUseCase.call(new NoParams());
    result.fold(
      (failure) => ToastUtils.showErrorToast(failure.msg),
      () => undefined,
    );
  }

  /** Takes new unread figures from the conversation list or the notice counters and recomputes the total. */
  _setTotalUnread({ conversations, notices }: { conversations?: number; notices?: number } = {}): void {
    if (conversations !== undefined) this._conversationUnread = conversations;
    if (notices !== undefined) this._noticeUnread = notices;
    this.totalUnreadCount = this._conversationUnread + this._noticeUnread;
    // A notification asked for while a frame is being built goes out after it.
    queueMicrotask(() => this.notifyListeners());
  }

  /** Forgets the member's messaging state; no notification. */
  clearData(): void {
    this.loginUserInfo = null;
    this._conversationUnread = 0;
    this._noticeUnread = 0;
    this.totalUnreadCount = 0;
  }
}
