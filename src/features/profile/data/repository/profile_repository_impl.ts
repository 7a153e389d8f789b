import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import { ProfileRemoteDataSource } from '@/features/profile/data/datasource/profile_remote_data_source';
import { ProfileLocalDataSource } from '@/features/profile/data/datasource/profile_local_data_source';
import { DataSourcePolicy } from '@/core/data/datasource/data_source_policy';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    readonly profileRemoteDataSource: ProfileRemoteDataSource,
    readonly profileLocalDataSource: ProfileLocalDataSource,
    readonly dataSourcePolicy: DataSourcePolicy,
  ) {}
}
