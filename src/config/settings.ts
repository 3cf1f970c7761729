/*
 * The application settings record. `API_URL` is a deployment setting (EXPO_PUBLIC_API_URL at
 * build time); the web build without one talks to the origin that served it.
 */
export interface Settings {
  name: string;
  displayName: string;
  API_URL: string;
  /** Project whose figures the dashboard asks for. */
  dashboardProjectId: number;
}

function defaultApiUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (configured) return configured;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ? `${origin}/api/` : 'http://localhost:8080/api/';
}

function configuredDashboardProjectId(): number {
  const configured = Number(process.env.EXPO_PUBLIC_DASHBOARD_PROJECT_ID);
  return Number.isInteger(configured) && configured > 0 ? configured : 23;
}

export const settings: Settings = {
  name: 'Velmiro',
  displayName: 'Velmiro',
  API_URL: defaultApiUrl(),
  dashboardProjectId: configuredDashboardProjectId(),
};

/** Changes settings in place, so that every holder of the record sees the change (tests). */
export function configureSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial);
}
