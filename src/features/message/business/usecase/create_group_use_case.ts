import { MessageRepository } from '@/features/message/business/repository/message_repository';

export class CreateGroupUseCase {
  constructor(readonly repository: MessageRepository) {}
}
