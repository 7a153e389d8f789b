/*
 * Asks the repository for the payment data of an existing top-up order.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import type { RechargePayParams } from '@/features/profile/business/param/recharge_pay_params';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { TopUpPayModel } from '@/features/profile/data/model/top_up_pay_model';

export class RechargePayOrderUseCase extends UseCase<TopUpPayModel, RechargePayParams> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * The parameters name the order and the payment type, so the order has to be created first, as
   * RechargeCreateOrderUseCase does.
   */
  call(params: RechargePayParams): Promise<Either<Failure, TopUpPayModel>> {
    return this.repository.rechargePayOrder(params);
  }
}
