import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import type { Album } from '@/features/collection/data/model/album';
import type { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { AlbumParam } from '@/features/profile/business/param/album_param';

/** What the profile pages read of the album state holder. */
interface ProfileAlbumHolder {
  myAlbums?: Album[];
  subscribedAlbums?: Album[];
  fetchMyAlbumList?: () => Promise<unknown>;
  fetchSubscribeAlbumList?: () => Promise<unknown>;
  fetchAlbumListWithParams?: (param: AlbumParam) => Promise<Album[]>;
  notifyListeners(): void;
  fetchAlbumListByParamsUseCase: CollectionProvider['fetchAlbumListByParamsUseCase'];
}

const holderOf = (c: CollectionProvider) => c as unknown as ProfileAlbumHolder;

const EMPTY: Album[] = [];
const joined = new WeakSet<object>();

/** The lists kept here for a holder that does not keep them itself go at sign-out. */
function keptUntilSignOut(c: ProfileAlbumHolder): ProfileAlbumHolder {
  if (!joined.has(c)) {
    joined.add(c);
    joinMemberDataReset(() => {
      c.myAlbums = EMPTY;
      c.subscribedAlbums = EMPTY;
    });
  }
  return c;
}

async function load(c: ProfileAlbumHolder, param: AlbumParam): Promise<Album[] | null> {
  const result = await c.fetchAlbumListByParamsUseCase.call(param);
  return result.fold(
    () => null,
    (list) => list,
  );
}

/** The signed-in member's own albums (10, newest first); a failure keeps the old list. */
export async function fetchMyAlbums(collection: CollectionProvider): Promise<void> {
  const c = holderOf(collection);
  if (c.fetchMyAlbumList) {
    await c.fetchMyAlbumList();
    return;
  }
  const list = await load(
    c,
    new AlbumParam({ page: 0, pageCount: 10, orderType: 'send_time', memberId: '', order: 'desc' }),
  );
  if (list) {
    keptUntilSignOut(c).myAlbums = list;
    c.notifyListeners();
  }
}

/** The albums she subscribed to; a failure keeps the old list. */
export async function fetchSubscribedAlbums(collection: CollectionProvider): Promise<void> {
  const c = holderOf(collection);
  if (c.fetchSubscribeAlbumList) {
    await c.fetchSubscribeAlbumList();
    return;
  }
  const list = await load(c, new AlbumParam({ page: 0, pageCount: 10, type: 'sub' }));
  if (list) {
    keptUntilSignOut(c).subscribedAlbums = list;
    c.notifyListeners();
  }
}

/** Albums by a request; [] on failure. */
export async function fetchAlbumsWith(collection: CollectionProvider, param: AlbumParam): Promise<Album[]> {
  const c = holderOf(collection);
  if (c.fetchAlbumListWithParams) return c.fetchAlbumListWithParams(param);
  return (await load(c, param)) ?? [];
}

export const myAlbumsOf = (c: CollectionProvider): Album[] => holderOf(c).myAlbums ?? EMPTY;
export const subscribedAlbumsOf = (c: CollectionProvider): Album[] => holderOf(c).subscribedAlbums ?? EMPTY;
