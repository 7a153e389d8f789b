import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class DismissGroupUseCase {
  constructor(readonly repository: MessageRepository) {}
}
