import { routes } from '@/config/routes';

export interface StoredStart {
  token: string | null;
  projectId: string | null;
}

export type StartRoute =
  typeof routes.loginScreen | typeof routes.projectRoles | typeof routes.taskPage;

/** Where a start lands: sign-in without a token, project selection without a project. */
export function startRoute({ token, projectId }: StoredStart): StartRoute {
  if (!token) return routes.loginScreen;
  if (!projectId) return routes.projectRoles;
  return routes.taskPage;
}
