import { FetchSameSoundDetailUseCase } from '@/features/community/business/usecase/fetch_same_sound_detail_use_case';
import { FetchSameSoundByThemeUseCase } from '@/features/community/business/usecase/fetch_same_sound_by_theme_use_case';
import { FavUpDownSameSoundUseCase } from '@/features/community/business/usecase/fav_up_down_same_sound_use_case';
import { UpDownSameSoundUseCase } from '@/features/community/business/usecase/up_down_same_sound_use_case';
import { FetchThemeDictIndexUseCase } from '@/features/community/business/usecase/fetch_theme_dict_index_use_case';
import { UpdateDictIndexUseCase } from '@/features/community/business/usecase/update_dict_index_use_case';
import { FetchTopicListUseCase } from '@/features/community/business/usecase/fetch_topic_list_use_case';
import { AddTopicUseCase } from '@/features/community/business/usecase/add_topic_use_case';
import { DeleteSameSoundUseCase } from '@/features/community/business/usecase/delete_same_sound_use_case';
import { UpRewardSameSoundUseCase } from '@/features/community/business/usecase/up_reward_same_sound_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class CommunityProvider extends ChangeNotifier {
  constructor(
    readonly fetchSameSoundDetailUseCase: FetchSameSoundDetailUseCase,
    readonly fetchSameSoundByThemeUseCase: FetchSameSoundByThemeUseCase,
    readonly favUpDownSameSoundUseCase: FavUpDownSameSoundUseCase,
    readonly upDownSameSoundUseCase: UpDownSameSoundUseCase,
    readonly fetchThemeDictIndexUseCase: FetchThemeDictIndexUseCase,
    readonly updateDictIndexUseCase: UpdateDictIndexUseCase,
    readonly fetchTopicListUseCase: FetchTopicListUseCase,
    readonly addTopicUseCase: AddTopicUseCase,
    readonly deleteSameSoundUseCase: DeleteSameSoundUseCase,
    readonly upRewardSameSoundUseCase: UpRewardSameSoundUseCase,
  ) {
    super();
  }
}
