import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import { AuthRemoteDataSource } from '@/features/auth/data/datasource/auth_remote_data_source';
import { AuthLocalDatasource } from '@/features/auth/data/datasource/auth_local_datasource';
import { DataSourcePolicy } from '@/core/data/datasource/data_source_policy';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    readonly authRemoteDataSource: AuthRemoteDataSource,
    readonly authLocalDatasource: AuthLocalDatasource,
    readonly dataSourcePolicy: DataSourcePolicy,
  ) {}
}
