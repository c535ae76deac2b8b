import { ApiClient } from '../../core/api/ApiClient';
import { DashboardData } from '../../core/models/Dashboard';

export async function loadDashboard(): Promise<DashboardData> {
  return DashboardData.fromJson(await ApiClient.instance.get('dashboard'));
}
