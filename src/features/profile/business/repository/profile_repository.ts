/*
 * Sets the contract between the profile use cases and whatever supplies their data. A use case
 * receives an instance and calls one method on it, and the answer comes back as a promise of an
 * Either, with a Failure on one side and the typed result on the other. Callers therefore have to
 * look at the Either before using a value. The class holds no state and no code, so an
 * implementation decides where the data comes from.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Pagination, PaginationResult, SoundPageModel } from '@/core/data/model/pagination';
import type { Either } from '@/core/utils/either';
import type { AppreciateParams, AppreciateResult } from '@/features/profile/business/param/appreciate_params';
import type { BlockParam } from '@/features/profile/business/param/block_param';
import type { FollowParams } from '@/features/profile/business/param/follow_action';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import type { AppreciateModel } from '@/features/profile/data/model/appreciate_model';
import type { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import type { TopUpModel } from '@/features/profile/data/model/top_up_model';
import type { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';
import type { TopUpPayModel } from '@/features/profile/data/model/top_up_pay_model';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type { Album } from '@/features/collection/data/model/album';
import type { AlbumParam } from '@/features/profile/business/param/album_param';
import type { RechargePayParams } from '@/features/profile/business/param/recharge_pay_params';
import type { AlipayPreConsultAnswer, BindParam } from '@/features/profile/business/param/bind_param';
import type { IdCardParams } from '@/features/profile/business/param/id_card_params';
import type { WithdrawParam } from '@/features/profile/business/param/withdraw_param';
import type {
  ApplyWithdrawalResult,
  EarningModel,
  EarningRecord,
  TopUpMemberDetailModel,
  WithdrawalModel,
} from '@/features/profile/data/model/wallet_records';

/** A profile change: {"field", "val"}, a password change, a binding or an unbinding. */
export type ProfileFieldUpdate = Record<string, string | number>;

/**
 * Declared as an abstract class instead of an interface, so the name also exists at run time and
 * can be imported as a value, as the use cases do.
 */
export abstract class ProfileRepository {
  abstract fetchMyProfile(): Promise<Either<Failure, MemberInfoModel>>;
  abstract fetchOtherProfile(id: string): Promise<Either<Failure, MemberInfoModel>>;
  /**
   * The record type does not enforce the shape of a change; the remote data source tells the kinds
   * apart by which keys are present.
   */
  abstract updateProfileField(update: ProfileFieldUpdate): Promise<Either<Failure, true>>;
  /**
   * Success carries the literal true and no data, so a caller that needs the new relationship
   * state has to get it elsewhere.
   */
  abstract operateFollow(params: FollowParams): Promise<Either<Failure, true>>;
  abstract fetchFriends(query: Record<string, unknown>): Promise<Either<Failure, MemberFollowModel[]>>;
  abstract fetchBlackUsers(): Promise<Either<Failure, MemberInfoModel[]>>;
  abstract block(param: BlockParam): Promise<Either<Failure, void>>;
  abstract fetchAtMembers(page: Pagination): Promise<Either<Failure, AtMemberModel[]>>;
  /**
   * Unlike the wallet lists, this takes a SoundPageModel, whose filter also selects which list is
   * read.
   */
  abstract fetchSoundListByParams(
    page: SoundPageModel,
  ): Promise<Either<Failure, PaginationResult<SameSoundModel[]>>>;
  abstract fetchAlbumListByParams(param: AlbumParam): Promise<Either<Failure, Album[]>>;
  abstract fetchMemberWallet(): Promise<Either<Failure, MemberWalletModel>>;
  abstract fetchRechargeConfigList(): Promise<Either<Failure, TopUpModel[]>>;
  abstract fetchAppreciateConfigList(): Promise<Either<Failure, AppreciateModel>>;
  abstract appreciate(params: AppreciateParams): Promise<Either<Failure, AppreciateResult>>;
  /**
   * Comes before rechargePayOrder, whose parameters carry an order id.
   */
  abstract rechargeCreateOrder(rechargeId: string): Promise<Either<Failure, TopUpOrderModel>>;
  abstract rechargePayOrder(params: RechargePayParams): Promise<Either<Failure, TopUpPayModel>>;
  /**
   * The paged logs answer with a PaginationResult around the list, where fetchFriends and
   * fetchAtMembers give the bare array.
   */
  abstract fetchMemberCoinLog(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<TopUpMemberDetailModel[]>>>;
  abstract fetchMemberShellLog(page: Pagination): Promise<Either<Failure, PaginationResult<EarningModel[]>>>;
  abstract fetchMemberWithdrawalRecord(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<WithdrawalModel[]>>>;
  abstract fetchAppreciateRecords(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<EarningRecord[]>>>;
  abstract applyWithdrawal(param: WithdrawParam): Promise<Either<Failure, ApplyWithdrawalResult>>;
  /**
   * Answers with two texts, verifyId and authInfo, rather than a plain success mark.
   */
  abstract alipayPreConsult(param: BindParam): Promise<Either<Failure, AlipayPreConsultAnswer>>;
  abstract alipayGetToken(authCode: string): Promise<Either<Failure, string>>;
  /**
   * One method serves both directions: the unbind member of the parameter decides between binding
   * and unbinding.
   */
  abstract alipayBind(param: BindParam): Promise<Either<Failure, true>>;
  /**
   * The string is the message of the reply in the remote data source, and it may be empty on
   * success.
   */
  abstract idCardCheckAuth(params: IdCardParams): Promise<Either<Failure, string>>;
}
