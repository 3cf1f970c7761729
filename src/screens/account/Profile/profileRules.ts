/* The user's role in the chosen project, read from and written back into the user record. */
import type { Id, User } from '@/records';

function sameProject(entryProjectId: Id | string, projectId: Id | string | undefined): boolean {
  return projectId !== undefined && Number(entryProjectId) === Number(projectId);
}

/** The role id of the last entry for the project, as text; empty when the user has none there. */
export function roleInProject(user: User, projectId: Id | string | undefined): string {
  let role = '';
  for (const entry of user.projects ?? []) {
    if (sameProject(entry.projectId, projectId)) role = String(entry.roleId);
  }
  return role;
}

/** The record to save: every entry for the project carries the shown role, a whole number. */
export function withRoleInProject(
  user: User,
  projectId: Id | string | undefined,
  role: string,
): User {
  if (!user.projects || role === '') return user;
  const roleId = Number(role);
  return {
    ...user,
    projects: user.projects.map((entry) =>
      sameProject(entry.projectId, projectId) ? { ...entry, roleId } : entry,
    ),
  };
}
