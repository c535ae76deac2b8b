import type { JsonMap } from '../../../core/json/JsonMap';
import { CatalogItem } from '../../../core/models/CatalogItem';
import { objectList, optionalArray } from '../../../core/json/readers';

/** One answer to "catalog": the products in the portal's order and the category names. */
export interface CatalogPage {
  readonly items: readonly CatalogItem[];
  readonly categories: readonly string[];
}

/** Products per page of "catalog". */
export const catalogPageSize = 30;

/** The query of "catalog" for one page (the first unless given). */
export function catalogQuery(query: string, category: string, page = 1): Record<string, string> {
  const pairs: Record<string, string> = { page: String(page), per_page: String(catalogPageSize) };
  // Sent as typed: blanks are part of the search.
  if (query !== '') pairs.q = query;
  if (category !== '') pairs.category = category;
  return pairs;
}

/**
 * Reads an answer to "catalog". A non-list "items" or a product that is not an object fails the
 * load; category names that are not texts are skipped, and so are empty ones, which would be a
 * second "all" chip.
 */
export function readCatalogPage(json: JsonMap): CatalogPage {
  const items = objectList(json, 'items', CatalogItem.fromJson);
  const names = optionalArray(json, 'categories') ?? [];
  const categories = names.filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  return { items, categories };
}
