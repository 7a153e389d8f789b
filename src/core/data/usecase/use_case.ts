/*
 * Gives an operation one asynchronous entry point that resolves to a Failure or a result.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';

export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

export abstract class EmptyParams {}

export class NoParams extends EmptyParams {}
