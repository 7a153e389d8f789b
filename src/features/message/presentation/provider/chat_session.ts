import { ChangeNotifier } from '@/core/provider/change_notifier';

export enum ConvType {
  c2c = 'c2c',
  group = 'group',
}

/** The state of one open conversation. */
export class ChatSession extends ChangeNotifier {
  readonly userId: string | null;
  readonly groupId: string | null;
  readonly convType: ConvType;

  constructor(
    /** Set once the conversation exists at the service, when the chat was opened before it did. */
    public conversationId: string,
    { userId, groupId, convType }: { userId?: string; groupId?: string; convType?: ConvType } = {},
  ) {
    super();
    this.userId = userId ?? null;
    this.groupId = groupId ?? null;
    this.convType = convType ?? ConvType.c2c;
  }
}
