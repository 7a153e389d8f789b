/**
 * An empty class, without fields, methods or behaviour.
 */
export class FollowUnFollowMemberUseCase {}
