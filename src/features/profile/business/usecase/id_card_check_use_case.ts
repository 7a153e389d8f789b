/*
 * Submits identity card parameters through the repository and returns its text answer; a filled
 * success side may hold an empty string, so test the Either, not the text.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { IdCardParams } from '@/features/profile/business/param/id_card_params';

export class IdCardCheckUseCase extends UseCase<string, IdCardParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(params: IdCardParams): Promise<Either<Failure, string>> {
    return this.repository.idCardCheckAuth(params);
  }
}
