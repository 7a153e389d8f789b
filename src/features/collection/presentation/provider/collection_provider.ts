/*
 * Keeps albums in memory for the screens and runs album operations through injected use cases. A
 * call awaits a result that is either a failure with a message or a value, copies the value into a
 * shared field where there is one for it, usually tells the listeners, and returns the answer to
 * the caller too. Failures come back as ordinary values, such as an empty list, `null` or `false`,
 * and some also raise a toast. Saving, deleting and subscribing correct the held lists and detail
 * in place, so they need no reload. Overlapping loads share one counter behind `isLoading`.
 */
import { NoParams } from '@/core/data/usecase/use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AlbumSoundParam, OpAlbumParam } from '@/features/collection/business/param/album_params';
import { AlbumUseCase } from '@/features/collection/business/usecase/album_use_case';
import { FetchAlbumDetailUseCase } from '@/features/collection/business/usecase/fetch_album_detail_use_case';
import { FetchAlbumListUseCase } from '@/features/collection/business/usecase/fetch_album_list_use_case';
import { FetchAlbumSoundsUseCase } from '@/features/collection/business/usecase/fetch_album_sounds_use_case';
import { FetchAlbumTypeUseCase } from '@/features/collection/business/usecase/fetch_album_type_use_case';
import { FetchSubRecordsUseCase } from '@/features/collection/business/usecase/fetch_sub_records_use_case';
import { OpAlbumUseCase } from '@/features/collection/business/usecase/op_album_use_case';
import { OpCollectionSoundUseCase } from '@/features/collection/business/usecase/op_collection_sound_use_case';
import { RemoveAlbumUseCase } from '@/features/collection/business/usecase/remove_album_use_case';
import {
  CollectionSubRemoveModel,
  type Album,
  type AlbumSoundModel,
  type CollectionSubRecordModel,
} from '@/features/collection/data/model/album';
import { AlbumDetailModel } from '@/features/collection/data/model/album_detail_model';
import { AlbumParam } from '@/features/profile/business/param/album_param';
import { FetchAlbumListByParamsUseCase } from '@/features/profile/business/usecase/fetch_album_list_by_params_use_case';
import { translateKey } from '@/localization/translate';

const log = new Logger('collection');

/** The member's albums, her subscriptions, album details and types, and every album operation. */
export class CollectionProvider extends ChangeNotifier {
  albumDetail: AlbumDetailModel | null = null;
  albumList: Album[] = [];
  isLoading = false;
  subscribedAlbums: Album[] = [];
  myAlbums: Album[] = [];
  /**
   * Type names by type key, where the key is the type number as text. An empty map means "not
   * loaded yet" to `fetchAlbumType`.
   */
  albumTypeMap: Record<string, unknown> = {};
  /** Each list load by query takes a number; an answer for an older one no longer fills `albumList`. */
  private _listGeneration = 0;
  /**
   * How many loads are in flight. A plain boolean would be switched off by the first of two
   * overlapping loads to finish.
   */
  private _loads = 0;

  constructor(
    readonly albumUseCase: AlbumUseCase,
    readonly fetchAlbumDetailUseCase: FetchAlbumDetailUseCase,
    readonly fetchAlbumSoundsUseCase: FetchAlbumSoundsUseCase,
    readonly opAlbumUseCase: OpAlbumUseCase,
    readonly fetchAlbumTypeUseCase: FetchAlbumTypeUseCase,
    readonly fetchAlbumListByParamsUseCase: FetchAlbumListByParamsUseCase,
    readonly fetchSubRecordsUseCase: FetchSubRecordsUseCase,
    readonly opCollectionSoundUseCase: OpCollectionSoundUseCase,
    readonly fetchAlbumListUseCase: FetchAlbumListUseCase,
    readonly removeAlbumUseCase: RemoveAlbumUseCase,
  ) {
    super();
    log.fine('CollectionProvider init');
    this.clearData();
    joinMemberDataReset(() => this.clearData());
  }

  /**
   * Leaves the load counter alone, because loads still in flight will each count themselves down
   * when they end. It does not notify either, so a caller that needs a redraw must ask for it.
   */
  clearData(): void {
    this.albumDetail = null;
    this.albumTypeMap = {};
    this.albumList = [];
    this.myAlbums = [];
    this.subscribedAlbums = [];
  }

  /** Notifies after the current frame; a listener that throws is logged. */
  private _notify(): void {
    // The catch is here because `run` is called later, from a frame or timer callback, where the
    // method that asked for the notification can no longer catch anything.
    const run = () => {
      try {
        this.notifyListeners();
      } catch (error) {
        log.info(`collection listener failed: ${String(error)}`);
      }
    };
    // Runtimes without animation frames fall back to a timer, so the notification still comes
    // after the current call stack.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run, 0);
  }

  /**
   * Call it once with true and once with false per load. Two loads starting give 2; the first to
   * end leaves 1 and `isLoading` stays true; the second leaves 0 and turns it off. The floor at 0
   * stops a surplus "off" from cancelling out a later "on".
   */
  private _setLoading(on: boolean): void {
    this._loads = Math.max(0, this._loads + (on ? 1 : -1));
    this.isLoading = this._loads > 0;
  }

  async fetchMyAlbumList(): Promise<Album[]> {
    const result = await this.fetchAlbumListByParamsUseCase.call(
      new AlbumParam({ page: 0, pageCount: 10, orderType: 'send_time', memberId: '', order: 'desc' }),
    );
    // A failure keeps the list from the last successful load, and that older list is what the
    // caller gets.
    if (result.isRight) this.myAlbums = result.value;
    this._notify();
    return this.myAlbums;
  }

  async fetchSubscribeAlbumList(): Promise<Album[]> {
    const result = await this.fetchAlbumListUseCase.call(new NoParams());
    if (result.isRight) this.subscribedAlbums = result.value;
    this.notifyListeners();
    return this.subscribedAlbums;
  }

  /**
   * One page of albums by query. It answers its own page whatever other loads do meanwhile; `albumList` keeps the
   * page of the newest load only.
   */
  async fetchAlbumListWithParams(param: AlbumParam): Promise<Album[]> {
    // Taken before the await. If load 1 is still waiting when load 2 starts, the field reads 2, so
    // the late answer of load 1 fails the check below and goes to its own caller alone.
    const generation = ++this._listGeneration;
    this._setLoading(true);
    this.albumList = [];
    const result = await this.fetchAlbumListByParamsUseCase.call(param);
    const page = result.isRight ? result.value : [];
    if (generation === this._listGeneration) this.albumList = page;
    // Must come before the notification, or listeners would redraw with `isLoading` still true and
    // hear nothing further.
    this._setLoading(false);
    this.notifyListeners();
    return page;
  }

  /** An album's detail; it is held as `albumDetail` only when the member asking owns it. */
  async fetchAlbumById(id: string, memberId: string): Promise<AlbumDetailModel> {
    // A failed load returns this blank model instead of throwing, so callers have to check
    // `collectionInfo` before relying on it.
    let answer = new AlbumDetailModel();
    this._setLoading(true);
    const result = await this.fetchAlbumDetailUseCase.call(id);
    if (result.isRight) {
      answer = result.value;
      const owner = answer.collectionInfo?.memberId ?? null;
      // The empty check matters because callers pass '' when no member is known; without it an
      // album with an empty owner id would count as theirs.
      if (owner !== null && owner !== '' && owner === memberId) this.albumDetail = answer;
    }
    this._setLoading(false);
    this.notifyListeners();
    return answer;
  }

  async fetchAlbumType(): Promise<Record<string, unknown>> {
    // One successful, non-empty answer serves until `clearData` empties the map. After a failure
    // or an empty answer the next call asks again.
    if (Object.keys(this.albumTypeMap).length > 0) return this.albumTypeMap;
    const result = await this.fetchAlbumTypeUseCase.call(new NoParams());
    if (result.isRight) this.albumTypeMap = result.value;
    else ToastUtils.showErrorToast(result.value.msg);
    return this.albumTypeMap;
  }

  /**
   * The page goes straight to the caller and is not held here; the caller keeps track of pages and
   * order. A page asks for 20 posts.
   */
  async fetchAlbumSoundList(page: number, collectionId: string, order: string): Promise<AlbumSoundModel[]> {
    const result = await this.fetchAlbumSoundsUseCase.call(
      new AlbumSoundParam(page, 20, collectionId, order),
    );
    this.notifyListeners();
    return result.isRight ? result.value : [];
  }

  async fetchCollectionSubRecords(page: number, collectionId: string): Promise<CollectionSubRecordModel[]> {
    const result = await this.fetchSubRecordsUseCase.call(new AlbumSoundParam(page, 20, collectionId, ''));
    this.notifyListeners();
    return result.isRight ? result.value : [];
  }

  /** Toggles her subscription; the server decides the new state. */
  async subAlbum(album: Album): Promise<CollectionSubRemoveModel> {
    let answer = new CollectionSubRemoveModel();
    const result = await this.opAlbumUseCase.call(new OpAlbumParam(album.id, 'sub'));
    if (result.isLeft) {
      ToastUtils.showToast(result.value.msg);
    } else {
      answer = result.value;
      ToastUtils.showToast(answer.msg ?? '');
      // Taking the album out first keeps it from appearing twice. With A, B, C held, subscribing
      // to B gives B, A, C, and a status other than 1 gives A, C.
      const others = this.subscribedAlbums.filter((a) => a.id !== album.id);
      this.subscribedAlbums = answer.status === 1 ? [album, ...others] : others;
    }
    this._notify();
    return answer;
  }

  /** Puts a post into an album ("add") or takes it out ("remove"). */
  async opCollectionSound(param: OpAlbumParam): Promise<boolean> {
    this._setLoading(true);
    this.notifyListeners();
    const result = await this.opCollectionSoundUseCase.call(param);
    // Only adding reports its outcome here. For a removal the detail screen shows its own toast,
    // so one here would double it.
    if (param.op === 'add') {
      if (result.isRight) ToastUtils.showToast(translateKey('added_to_collection_successfully'));
      else ToastUtils.showErrorToast(translateKey('add_to_collection_failed'));
    }
    this._setLoading(false);
    this.notifyListeners();
    // True needs both a successful call and a value of true from the server.
    return result.isRight && result.value;
  }

  async removeAlbum(collectionId: string): Promise<boolean> {
    const result = await this.removeAlbumUseCase.call(new OpAlbumParam(collectionId));
    if (result.isLeft) {
      ToastUtils.showToast(result.value.msg);
    } else {
      // The album may sit in both lists and be the held detail, so all three places are cleared
      // before listeners are told.
      this.myAlbums = this.myAlbums.filter((a) => a.id !== collectionId);
      this.subscribedAlbums = this.subscribedAlbums.filter((a) => a.id !== collectionId);
      if (this.albumDetail?.collectionInfo?.id === collectionId) this.albumDetail = null;
    }
    this._notify();
    return result.isRight;
  }

  /**
   * Creates or edits an album and answers the saved id. The held detail takes the saved values only when it is the
   * album that was saved.
   */
  async addOrUpdateAlbum(album: Album): Promise<string | null> {
    const result = await this.albumUseCase.call(album);
    if (result.isLeft) {
      ToastUtils.showErrorToast(result.value.msg);
      this._notify();
      return null;
    }
    const saved = result.value;
    // The held object is changed in place, so whoever already has a reference to this detail sees
    // the saved values too.
    const info = this.albumDetail?.collectionInfo;
    if (info && info.id !== null && info.id === saved.id) {
      // A saved type of 2 becomes the key '2', which looks up the name in `albumTypeMap`. If the
      // types were not loaded or the key is missing, the name becomes null instead of keeping the
      // old one.
      const typeKey = saved.type === null || saved.type === undefined ? '' : String(saved.type);
      const typeName = this.albumTypeMap[typeKey];
      info.title = saved.title;
      info.profile = saved.profile;
      info.img = saved.img;
      info.type = typeKey;
      info.typeName = typeof typeName === 'string' ? typeName : null;
      info.id = saved.id;
    }
    // Changes the caller's own object. A new album arrives with a placeholder id, so it must take
    // the saved id before it enters `myAlbums`, where later filters compare ids. An edited album
    // moves to the front.
    album.id = saved.id;
    this.myAlbums = [album, ...this.myAlbums.filter((a) => a.id !== saved.id)];
    this._notify();
    return saved.id;
  }

  updateAlbum(album: Album, isSubscribe?: number | null): void {
    // Compares with null and undefined and not by truthiness, so that 0 is still written.
    if (isSubscribe !== undefined && isSubscribe !== null) album.isSubscribe = isSubscribe;
    this.notifyListeners();
  }

  override dispose(): void {
    log.fine('CollectionProvider dispose');
    this.clearData();
    super.dispose();
  }
}
