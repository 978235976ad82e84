import type { UserSession } from '../../core';

/** Roles of a workspace member that do not administer the workspace. */
const NON_ADMIN_ROLE = 'Member';

/**
 * Whether the signed-in user administers the session's workspace: the user's member entry exists and its
 * role is not "Member" ("Owner" and "Admin" are). No session, no workspace record or no entry gives false.
 */
export function isWorkspaceAdmin(session: Pick<UserSession, 'user' | 'license'> | null | undefined): boolean {
  const userId = session?.user?.id;
  if (!userId) return false;
  const members = session.license?.members?.resources;
  const entry = Array.isArray(members) ? members.find((member) => member?.user?.id === userId) : undefined;
  return !!entry && typeof entry.role === 'string' && entry.role !== NON_ADMIN_ROLE;
}
