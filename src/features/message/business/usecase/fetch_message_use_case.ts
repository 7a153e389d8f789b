import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class FetchMessageUseCase {
  constructor(readonly repository: MessageRepository) {}
}
