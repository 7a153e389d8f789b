import { FetchMessageUseCase } from '@/features/message/business/usecase/fetch_message_use_case';
import { FetchMessageListUseCase } from '@/features/message/business/usecase/fetch_message_list_use_case';
import { SendRegIMMsgUseCase } from '@/features/message/business/usecase/send_reg_im_msg_use_case';
import { CreateGroupUseCase } from '@/features/message/business/usecase/create_group_use_case';
import { DismissGroupUseCase } from '@/features/message/business/usecase/dismiss_group_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class MessageProvider extends ChangeNotifier {
  constructor(
    readonly fetchMessageUseCase: FetchMessageUseCase,
    readonly fetchMessageListUseCase: FetchMessageListUseCase,
    readonly sendRegIMMsgUseCase: SendRegIMMsgUseCase,
    readonly createGroupUseCase: CreateGroupUseCase,
    readonly dismissGroupUseCase: DismissGroupUseCase,
  ) {
    super();
  }
}
