import { ApiClient } from '../../core/api/ApiClient';
import { DashboardData } from '../../core/models/Dashboard';

export async function loadDashboard(): Promise<DashboardData> {
  return DashboardData.fromJson(await ApiClient.instance.get('dashboard'));
}

interface EarlyLoad {
  readonly answer: Promise<DashboardData>;
  /** The answer once it has arrived (not when the load failed). */
  arrived?: DashboardData;
}

let early: EarlyLoad | undefined;

/**
 * Sends the dashboard request now (at sign-in, before the shell is drawn); the dashboard takes
 * this answer instead of asking again. Resolves when the answer is in, or the load has failed.
 */
export function loadDashboardEarly(): Promise<void> {
  const load: EarlyLoad = { answer: loadDashboard() };
  early = load;
  return load.answer.then(
    (data) => {
      load.arrived = data;
    },
    () => undefined,
  );
}

/** The early answer, when it has already arrived and nothing has taken it. */
export function arrivedDashboard(): DashboardData | undefined {
  return early?.arrived;
}

/** The dashboard has shown this early answer: the next load asks the portal again. */
export function dropArrivedDashboard(data: DashboardData): void {
  if (early?.arrived === data) early = undefined;
}

/** The dashboard's load: the early answer once, if one is waiting; otherwise a new request. */
export function takeDashboard(): Promise<DashboardData> {
  const answer = early?.answer ?? loadDashboard();
  early = undefined;
  return answer;
}
