/**
 * An empty class that extends nothing and declares no members.
 */
export class InviteToGroupUseCase {}
