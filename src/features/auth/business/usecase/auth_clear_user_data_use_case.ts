/**
 * Has no members, so it is built without a repository.
 */
export class AuthClearUserDataUseCase {}
