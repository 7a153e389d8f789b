/*
 * Forwards the phone number and purpose to the repository's SMS sending call. Success carries a
 * string and failure a Failure, both returned untouched, with no validation at this level.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import type { SmsCodeParams } from '@/features/auth/business/param/sms_code_params';

export class AuthSendSMSUseCase extends UseCase<string, SmsCodeParams> {
  constructor(readonly repository: AuthRepository) {
    super();
  }

  call(params: SmsCodeParams): Promise<Either<Failure, string>> {
    return this.repository.sendSMSCode(params);
  }
}
