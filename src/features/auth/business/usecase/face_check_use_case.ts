/*
 * Hands the face image string to the repository and returns the resulting user model or Failure.
 * The string is neither decoded nor checked on the way, so an empty one is forwarded too.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import type { UserAuthModel } from '@/features/auth/data/model/user_auth_model';

export class FaceCheckUseCase extends UseCase<UserAuthModel, string> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(faceImg: string): Promise<Either<Failure, UserAuthModel>> {
    return this.repository.faceCheckAuth(faceImg);
  }
}
