import { AuthRepository } from '@/features/auth/business/repository/auth_repository';

export class FaceCheckUseCase {
  constructor(readonly repository: AuthRepository) {}
}
