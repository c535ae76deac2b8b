import type { JsonMap } from '../json/JsonMap';
import { Order } from './Order';
import {
  intOr,
  numberOr,
  objectList,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredNumber,
  requiredObject,
  textOr,
  trueOrOne,
} from '../json/readers';

interface DashboardSupplier {
  readonly businessName: string;
  readonly isVerified: boolean;
  readonly logoUrl?: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
const DashboardSupplier = {
  fromJson(json: JsonMap): DashboardSupplier {
    // Not kept, but the supplier must carry one.
    requiredNumber(json, 'id');
    return {
      businessName: textOr(json, 'business_name', ''),
      isVerified: trueOrOne(json, 'is_verified'),
      logoUrl: optionalText(json, 'logo_url'),
    };
  },
};

interface DashboardStats {
  readonly catalogCount: number;
  readonly pendingOrders: number;
  readonly completedMonth: number;
  readonly revenueMonth: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
const DashboardStats = {
  fromJson(json: JsonMap): DashboardStats {
    return {
      catalogCount: intOr(json, 'catalog_count', 0),
      pendingOrders: intOr(json, 'pending_orders', 0),
      completedMonth: intOr(json, 'completed_month', 0),
      revenueMonth: numberOr(json, 'revenue_month', 0),
    };
  },
};

export interface DashboardRating {
  readonly avgRating?: number;
  readonly count: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const DashboardRating = {
  fromJson(json: JsonMap): DashboardRating {
    return {
      avgRating: optionalNumber(json, 'avg_rating'),
      count: intOr(json, 'count', 0),
    };
  },
};

/** The whole answer of the portal action "dashboard". */
export interface DashboardData {
  readonly supplier: DashboardSupplier;
  readonly stats: DashboardStats;
  readonly recentOrders: readonly Order[];
  readonly rating: DashboardRating;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const DashboardData = {
  fromJson(json: JsonMap): DashboardData {
    return {
      supplier: DashboardSupplier.fromJson(requiredObject(json, 'supplier')),
      stats: DashboardStats.fromJson(requiredObject(json, 'stats')),
      recentOrders: objectList(json, 'recent_orders', Order.fromJson),
      rating: DashboardRating.fromJson(optionalObject(json, 'rating') ?? {}),
    };
  },
};
