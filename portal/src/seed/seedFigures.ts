/*
 * Works out the expected totals of a seeded portal without opening a database. The order figures
 * come from the same plans that seedDatabase places, the rest from the seed's product, category,
 * rating and zone tables, so a change there moves the figures too. Everything is computed once,
 * when the module loads.
 */
import { orderStatuses, type OrderStatus } from '../domain/orderWorkflow';
import { planOrders, planOtherOrders, type PlannedOrder } from './orderPlan';
import { otherProducts, seededActive, seededWithPicture } from './products';
import { demoStars, demoZones, otherStars, otherZones } from './ratingsAndZones';
import { categories, products } from './seedData';

function byStatus(plan: PlannedOrder[]): Record<OrderStatus, number> {
  // Starting each status at 0 keeps unused ones in the result and gives += a number to add to; a
  // missing key would turn into NaN.
  const counts = Object.fromEntries(orderStatuses.map((s) => [s, 0])) as Record<
    OrderStatus,
    number
  >;
  for (const order of plan) counts[order.status] += 1;
  return counts;
}

/**
 * Not rounded: stars 5 and 4 give 4.5. The list must not be empty, or 0 / 0 gives NaN.
 */
const average = (stars: number[]) => stars.reduce((a, b) => a + b, 0) / stars.length;

/** How much the seed puts in, counted from its own tables; the same whatever day it runs. */
export const seededFigures = {
  demo: {
    products: products.length,
    activeProducts: products.filter((_, i) => seededActive(i)).length,
    withoutPicture: products.filter((_, i) => !seededWithPicture(i)).length,
    categories: categories.map((category) => category.name),
    /** Products in each category, by its name. */
    inCategory: Object.fromEntries(
      categories.map((category, c) => [
        category.name,
        products.filter((product) => product.category === c).length,
      ]),
    ) as Record<string, number>,
    orders: planOrders(0).length,
    ordersByStatus: byStatus(planOrders(0)),
    ratings: demoStars.length,
    zones: demoZones.length,
    inactiveZones: demoZones.filter((zone) => zone[5] === 0).length,
  },
  other: {
    products: otherProducts.length,
    orders: planOtherOrders(0).length,
    ordersByStatus: byStatus(planOtherOrders(0)),
    ratings: otherStars.length,
    averageRating: average(otherStars),
    zones: otherZones.length,
  },
};
