/**
 * Holds no state and has no methods of its own.
 */
export class SplashRemoveSharedDataUseCase {}
