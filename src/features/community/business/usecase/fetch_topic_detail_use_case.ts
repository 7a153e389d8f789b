/**
 * An empty class that declares no members or behaviour.
 */
export class FetchTopicDetailUseCase {}
