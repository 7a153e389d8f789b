/**
 * Has no state or methods; building it needs no arguments.
 */
export class GenderAuthUseCase {}
