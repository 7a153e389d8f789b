import { MessageRepository } from '@/features/message/business/repository/message_repository';
import { MessageDataSource } from '@/features/message/data/datasource/message_data_source';

export class MessageRepositoryImpl implements MessageRepository {
  constructor(readonly messageDataSource: MessageDataSource) {}

  sendRegIMMsg() {
    return this.messageDataSource.sendRegIMMsg();
  }
}
