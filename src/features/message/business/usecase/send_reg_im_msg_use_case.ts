import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class SendRegIMMsgUseCase {
  constructor(readonly repository: MessageRepository) {}
}
