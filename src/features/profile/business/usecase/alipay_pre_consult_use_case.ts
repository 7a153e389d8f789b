/*
 * Forwards the binding parameters to the repository's pre-consult step and returns its promise
 * unchanged, so the caller receives both answer texts together or a Failure in their place.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { AlipayPreConsultAnswer, BindParam } from '@/features/profile/business/param/bind_param';

export class AlipayPreConsultUseCase extends UseCase<AlipayPreConsultAnswer, BindParam> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  call(params: BindParam): Promise<Either<Failure, AlipayPreConsultAnswer>> {
    return this.repository.alipayPreConsult(params);
  }
}
