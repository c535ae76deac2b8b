import { ApiClient } from '../../core/api/ApiClient';
import { dataKey, serverData } from '../../core/data/serverData';
import { DashboardData } from '../../core/models/Dashboard';

export async function loadDashboard(): Promise<DashboardData> {
  return DashboardData.fromJson(await ApiClient.instance.get('dashboard'));
}

/** The dashboard's answer, as asked for ahead of it. */
export const dashboardKey = dataKey<DashboardData>('dashboard');

/**
 * Sends the dashboard request now (at sign-in, before the shell is shown); the dashboard takes
 * this answer instead of asking again. Resolves when the answer is in, or the load has failed.
 */
export function loadDashboardAhead(): Promise<void> {
  // A new session: nothing asked for in another one is shown in it.
  serverData.forget();
  serverData.prefetch(dashboardKey, loadDashboard);
  return serverData.settled(dashboardKey);
}
