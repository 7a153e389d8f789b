import { ImGroupRole } from '@/features/message/data/im/im_sdk';

export type GroupPredicate =
  | 'hasPermissionForGroupDismiss'
  | 'supportGroupExit'
  | 'supportMute'
  | 'hasPermissionForGroupAdminAssign'
  | 'hasPermissionForGroupMemberRemove'
  | 'hasPermissionForGroupMemberAdd'
  | 'hasPermissionForGroupMemberMute';

/** Who may: everyone, nobody, or by role. */
type Rule = true | false | 'owner' | 'ownerOrAdmin' | 'notOwner';
type GroupKind = 'Work' | 'Public' | 'other';

/** What a member may do in a group, by its type and her role. */
export const GROUP_PERMISSIONS: Record<GroupPredicate, Record<GroupKind, Rule>> = {
  hasPermissionForGroupDismiss: { Work: false, Public: 'owner', other: false },
  supportGroupExit: { Work: true, Public: 'notOwner', other: false },
  supportMute: { Work: false, Public: 'ownerOrAdmin', other: true },
  hasPermissionForGroupAdminAssign: { Work: 'owner', Public: 'owner', other: false },
  hasPermissionForGroupMemberRemove: { Work: 'owner', Public: 'ownerOrAdmin', other: false },
  hasPermissionForGroupMemberAdd: { Work: true, Public: 'ownerOrAdmin', other: false },
  hasPermissionForGroupMemberMute: { Work: false, Public: 'ownerOrAdmin', other: false },
};

/** `role` is the member's own role; none when she has no record in the group. */
export function groupPermission(
  predicate: GroupPredicate,
  groupType: string | null | undefined,
  role: number | null | undefined,
): boolean {
  const kind: GroupKind = groupType === 'Work' || groupType === 'Public' ? groupType : 'other';
  const rule = GROUP_PERMISSIONS[predicate][kind];
  switch (rule) {
    case 'owner':
      return role === ImGroupRole.owner;
    case 'ownerOrAdmin':
      return role === ImGroupRole.owner || role === ImGroupRole.admin;
    case 'notOwner':
      return role !== ImGroupRole.owner;
    default:
      return rule;
  }
}
