/*
 * Serves profile, social and wallet requests by handing them to the remote data source and
 * returning its promise unchanged. Outcomes arrive as an Either, with a Failure on the left, so
 * callers inspect the result to learn of a failure. The member's own profile is the exception: the
 * policy decides whether to ask the server, a successful reply is saved locally, and the local
 * data source gives the answer. The class keeps no state between calls beyond its three
 * collaborators, so the order of multi-step flows rests with the caller.
 */
import { DataSourcePolicy, DataSourceTarget } from '@/core/data/datasource/data_source_policy';
import type { Failure } from '@/core/data/error/failure';
import type { Pagination, PaginationResult, SoundPageModel } from '@/core/data/model/pagination';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type { Album } from '@/features/collection/data/model/album';
import type { AlbumParam } from '@/features/profile/business/param/album_param';
import type { Either } from '@/core/utils/either';
import type { AppreciateParams, AppreciateResult } from '@/features/profile/business/param/appreciate_params';
import type { BlockParam } from '@/features/profile/business/param/block_param';
import type { FollowParams } from '@/features/profile/business/param/follow_action';
import {
  ProfileRepository,
  type ProfileFieldUpdate,
} from '@/features/profile/business/repository/profile_repository';
import { ProfileLocalDataSource } from '@/features/profile/data/datasource/profile_local_data_source';
import { ProfileRemoteDataSource } from '@/features/profile/data/datasource/profile_remote_data_source';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import type { AppreciateModel } from '@/features/profile/data/model/appreciate_model';
import type { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import type { TopUpModel } from '@/features/profile/data/model/top_up_model';
import type { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';
import type { TopUpPayModel } from '@/features/profile/data/model/top_up_pay_model';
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

export class ProfileRepositoryImpl implements ProfileRepository {
  /**
   * The policy and the local source take part in fetchMyProfile alone; the other methods go to the
   * remote source without asking whether it is preferred.
   */
  constructor(
    readonly profileRemoteDataSource: ProfileRemoteDataSource,
    readonly profileLocalDataSource: ProfileLocalDataSource,
    readonly dataSourcePolicy: DataSourcePolicy,
  ) {}

  /** The stored copy, refreshed from the server first when it can be reached. */
  async fetchMyProfile(): Promise<Either<Failure, MemberInfoModel>> {
    // The policy is asked anew on every call. Any answer other than remote skips the server and
    // goes straight to the stored copy.
    if ((await this.dataSourcePolicy.getPreferredSource()) === DataSourceTarget.remote) {
      const remote = await this.profileRemoteDataSource.fetchMyProfile();
      // The save is awaited so that the read below sees the new data; without the await it could
      // return the previous copy. A left result is not saved, which leaves the earlier copy in
      // place, and it is not returned either: the caller gets whatever the local source answers.
      if (!remote.isLeft) await this.profileLocalDataSource.saveUserInfo(remote.value);
    }
    return this.profileLocalDataSource.fetchMyProfile();
  }

  /**
   * Another member's profile is not written to the local source, which keeps it from replacing the
   * signed-in member's stored copy.
   */
  fetchOtherProfile(id: string): Promise<Either<Failure, MemberInfoModel>> {
    return this.profileRemoteDataSource.fetchOtherProfile(id);
  }

  /**
   * Success carries just true, not the changed profile, and the stored copy is not touched here. A
   * later fetchMyProfile that reaches the server brings the change into it.
   */
  updateProfileField(update: ProfileFieldUpdate): Promise<Either<Failure, true>> {
    return this.profileRemoteDataSource.updateProfileField(update);
  }

  operateFollow(params: FollowParams): Promise<Either<Failure, true>> {
    return this.profileRemoteDataSource.operateFollow(params);
  }

  /**
   * The query is an untyped record passed on as it stands, so a misspelled key compiles and goes
   * unnoticed here.
   */
  fetchFriends(query: Record<string, unknown>): Promise<Either<Failure, MemberFollowModel[]>> {
    return this.profileRemoteDataSource.fetchFriends(query);
  }

  fetchBlackUsers(): Promise<Either<Failure, MemberInfoModel[]>> {
    return this.profileRemoteDataSource.fetchBlackUsers();
  }

  block(param: BlockParam): Promise<Either<Failure, void>> {
    return this.profileRemoteDataSource.block(param);
  }

  fetchSoundListByParams(page: SoundPageModel): Promise<Either<Failure, PaginationResult<SameSoundModel[]>>> {
    return this.profileRemoteDataSource.fetchSoundListByParams(page);
  }

  /**
   * Gives a bare array, where fetchSoundListByParams wraps its list in a PaginationResult, so a
   * caller gets no paging data alongside these albums.
   */
  fetchAlbumListByParams(param: AlbumParam): Promise<Either<Failure, Album[]>> {
    return this.profileRemoteDataSource.fetchAlbumListByParams(param);
  }

  fetchAtMembers(page: Pagination): Promise<Either<Failure, AtMemberModel[]>> {
    return this.profileRemoteDataSource.fetchAtMembers(page);
  }

  fetchMemberWallet(): Promise<Either<Failure, MemberWalletModel>> {
    return this.profileRemoteDataSource.fetchMemberWallet();
  }

  fetchRechargeConfigList(): Promise<Either<Failure, TopUpModel[]>> {
    return this.profileRemoteDataSource.fetchRechargeConfigList();
  }

  fetchAppreciateConfigList(): Promise<Either<Failure, AppreciateModel>> {
    return this.profileRemoteDataSource.fetchAppreciateConfigList();
  }

  appreciate(params: AppreciateParams): Promise<Either<Failure, AppreciateResult>> {
    return this.profileRemoteDataSource.appreciate(params);
  }

  /**
   * Creating an order and paying for it are separate calls. Nothing of the order is remembered
   * here, so the caller carries what rechargePayOrder needs.
   */
  rechargeCreateOrder(rechargeId: string): Promise<Either<Failure, TopUpOrderModel>> {
    return this.profileRemoteDataSource.rechargeCreateOrder(rechargeId);
  }

  rechargePayOrder(params: RechargePayParams): Promise<Either<Failure, TopUpPayModel>> {
    return this.profileRemoteDataSource.rechargePayOrder(params);
  }

  fetchMemberCoinLog(page: Pagination): Promise<Either<Failure, PaginationResult<TopUpMemberDetailModel[]>>> {
    return this.profileRemoteDataSource.fetchMemberCoinLog(page);
  }

  /**
   * Entries mix tips and withdrawals: a caller checks type, then reads record or withdrawal.
   * fetchAppreciateRecords and fetchMemberWithdrawalRecord return those inner classes directly,
   * without the surrounding entry.
   */
  fetchMemberShellLog(page: Pagination): Promise<Either<Failure, PaginationResult<EarningModel[]>>> {
    return this.profileRemoteDataSource.fetchMemberShellLog(page);
  }

  fetchMemberWithdrawalRecord(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<WithdrawalModel[]>>> {
    return this.profileRemoteDataSource.fetchMemberWithdrawalRecord(page);
  }

  fetchAppreciateRecords(page: Pagination): Promise<Either<Failure, PaginationResult<EarningRecord[]>>> {
    return this.profileRemoteDataSource.fetchAppreciateRecords(page);
  }

  /**
   * A right value is not yet an acceptance. By the rule stated on ApplyWithdrawalResult the caller
   * still has to check that withdrawalAlipayAccount is not empty.
   */
  applyWithdrawal(param: WithdrawParam): Promise<Either<Failure, ApplyWithdrawalResult>> {
    return this.profileRemoteDataSource.applyWithdrawal(param);
  }

  /**
   * Takes the same parameter type as alipayBind but yields an answer object instead of true. No
   * order among the three alipay calls is enforced here.
   */
  alipayPreConsult(param: BindParam): Promise<Either<Failure, AlipayPreConsultAnswer>> {
    return this.profileRemoteDataSource.alipayPreConsult(param);
  }

  alipayGetToken(authCode: string): Promise<Either<Failure, string>> {
    return this.profileRemoteDataSource.alipayGetToken(authCode);
  }

  alipayBind(param: BindParam): Promise<Either<Failure, true>> {
    return this.profileRemoteDataSource.alipayBind(param);
  }

  /**
   * The remote method has a different name, idCardCheck. Success is a text for the caller to
   * interpret, not a plain true.
   */
  idCardCheckAuth(params: IdCardParams): Promise<Either<Failure, string>> {
    return this.profileRemoteDataSource.idCardCheck(params);
  }
}
