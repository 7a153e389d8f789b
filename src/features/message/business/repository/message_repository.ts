import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';

export abstract class MessageRepository {
  abstract sendRegIMMsg(): Promise<Either<Failure, void>>;
}
