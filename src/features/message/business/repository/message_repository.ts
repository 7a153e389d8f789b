export abstract class MessageRepository {}
