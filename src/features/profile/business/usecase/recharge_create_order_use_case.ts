/*
 * Creates a top-up order for a chosen package through the repository.
 */
import type { Failure } from '@/core/data/error/failure';
import { UseCase } from '@/core/data/usecase/use_case';
import type { Either } from '@/core/utils/either';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import type { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';

/** Takes the package id, as text. */
export class RechargeCreateOrderUseCase extends UseCase<TopUpOrderModel, string> {
  constructor(readonly repository: ProfileRepository) {
    super();
  }

  /**
   * Every call asks for a new order, so a caller should keep the returned model for the payment
   * step instead of calling again.
   */
  call(rechargeId: string): Promise<Either<Failure, TopUpOrderModel>> {
    return this.repository.rechargeCreateOrder(rechargeId);
  }
}
