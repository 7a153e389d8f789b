import { FetchHomeUseCase } from '@/features/home/business/usecase/fetch_home_use_case';
import { SearchUseCase } from '@/features/home/business/usecase/search_use_case';
import { SearchByTypeUseCase } from '@/features/home/business/usecase/search_by_type_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class HomeProvider extends ChangeNotifier {
  constructor(
    readonly fetchHomeUseCase: FetchHomeUseCase,
    readonly searchUseCase: SearchUseCase,
    readonly searchByTypeUseCase: SearchByTypeUseCase,
  ) {
    super();
  }
}
