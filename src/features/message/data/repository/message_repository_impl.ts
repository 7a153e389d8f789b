/*
 * Hands each call to the one data source given at construction and returns its result as it comes:
 * nothing is cached, retried or caught here, so a failure reaches the caller just as the data
 * source raised it.
 */
import { MessageRepository } from '@/features/message/business/repository/message_repository';
import { MessageDataSource } from '@/features/message/data/datasource/message_data_source';
import type { MessageParam } from '@/features/message/data/model/message_model';

export class MessageRepositoryImpl implements MessageRepository {
  constructor(readonly messageDataSource: MessageDataSource) {}

  fetchMessage() {
    return this.messageDataSource.fetchMessage();
  }
  sendRegIMMsg() {
    return this.messageDataSource.sendRegIMMsg();
  }
  dismissGroup(groupID: string) {
    return this.messageDataSource.dismissGroup(groupID);
  }
  createGroup(name: string) {
    return this.messageDataSource.createGroup(name);
  }
  fetchMessageRecords(param: MessageParam) {
    return this.messageDataSource.fetchMessageRecords(param);
  }
  fetchUserSig() {
    return this.messageDataSource.fetchUserSig();
  }
}
