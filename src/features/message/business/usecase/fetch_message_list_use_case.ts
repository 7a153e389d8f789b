import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class FetchMessageListUseCase {
  constructor(readonly repository: MessageRepository) {}
}
