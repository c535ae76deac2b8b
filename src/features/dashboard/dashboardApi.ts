import { ApiClient } from '../../core/api/ApiClient';
import { DashboardData } from '../../core/models/Dashboard';

export async function loadDashboard(): Promise<DashboardData> {
  return DashboardData.fromJson(await ApiClient.instance.get('dashboard'));
}

let early: Promise<DashboardData> | undefined;

/**
 * Sends the dashboard request now (at sign-in, while the shell is still being drawn); the
 * dashboard's next load takes this answer instead of asking again.
 */
export function loadDashboardEarly(): void {
  early = loadDashboard();
  early.catch(() => undefined);
}

/** The dashboard's load: the early answer once, if one is waiting; otherwise a new request. */
export function takeDashboard(): Promise<DashboardData> {
  const answer = early ?? loadDashboard();
  early = undefined;
  return answer;
}
