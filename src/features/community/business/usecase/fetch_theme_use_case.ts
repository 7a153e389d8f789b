/**
 * An empty class with no members and no behaviour.
 */
export class FetchThemeUseCase {}
