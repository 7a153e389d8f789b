export abstract class CommentRepository {}
