import { AlbumUseCase } from '@/features/collection/business/usecase/album_use_case';
import { FetchAlbumDetailUseCase } from '@/features/collection/business/usecase/fetch_album_detail_use_case';
import { FetchAlbumSoundsUseCase } from '@/features/collection/business/usecase/fetch_album_sounds_use_case';
import { OpAlbumUseCase } from '@/features/collection/business/usecase/op_album_use_case';
import { FetchAlbumTypeUseCase } from '@/features/collection/business/usecase/fetch_album_type_use_case';
import { FetchAlbumListByParamsUseCase } from '@/features/profile/business/usecase/fetch_album_list_by_params_use_case';
import { FetchSubRecordsUseCase } from '@/features/collection/business/usecase/fetch_sub_records_use_case';
import { OpCollectionSoundUseCase } from '@/features/collection/business/usecase/op_collection_sound_use_case';
import { FetchAlbumListUseCase } from '@/features/collection/business/usecase/fetch_album_list_use_case';
import { RemoveAlbumUseCase } from '@/features/collection/business/usecase/remove_album_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class CollectionProvider extends ChangeNotifier {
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
  }
}
