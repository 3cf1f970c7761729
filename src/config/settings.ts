/*
 * The application settings record. `API_URL` is a deployment setting (EXPO_PUBLIC_API_URL at
 * build time); the web build without one talks to the origin that served it. So does the energy
 * dashboard's address (EXPO_PUBLIC_GRAFANA_URL), where the development server has a stand-in.
 */
export interface Settings {
  name: string;
  displayName: string;
  API_URL: string;
  /** Project whose figures the dashboard asks for. */
  dashboardProjectId: number;
  /** Base address of the server that holds the energy dashboard, without a closing slash. */
  grafanaUrl: string;
  /** Projects where a state change needs every checklist item of the task answered. */
  fullChecklistProjects: number[];
  /** Picture address of every chat avatar; empty draws a person icon instead. */
  chatAvatarUrl: string;
}

function servingOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin || 'http://localhost:8080';
}

function defaultApiUrl(): string {
  return process.env.EXPO_PUBLIC_API_URL || `${servingOrigin()}/api/`;
}

function defaultGrafanaUrl(): string {
  return (process.env.EXPO_PUBLIC_GRAFANA_URL || `${servingOrigin()}/grafana`).replace(/\/+$/, '');
}

function configuredDashboardProjectId(): number {
  const configured = Number(process.env.EXPO_PUBLIC_DASHBOARD_PROJECT_ID);
  return Number.isInteger(configured) && configured > 0 ? configured : 23;
}

/** EXPO_PUBLIC_FULL_CHECKLIST_PROJECTS is a comma-separated list of project ids. */
function configuredFullChecklistProjects(): number[] {
  const configured: string | undefined = process.env.EXPO_PUBLIC_FULL_CHECKLIST_PROJECTS;
  if (configured === undefined || configured.trim() === '') return [1, 6];
  return configured
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0);
}

export const settings: Settings = {
  name: 'Velmiro',
  displayName: 'Velmiro',
  API_URL: defaultApiUrl(),
  dashboardProjectId: configuredDashboardProjectId(),
  grafanaUrl: defaultGrafanaUrl(),
  fullChecklistProjects: configuredFullChecklistProjects(),
  chatAvatarUrl: process.env.EXPO_PUBLIC_CHAT_AVATAR_URL || '',
};

/** Changes settings in place, so that every holder of the record sees the change (tests). */
export function configureSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial);
}
