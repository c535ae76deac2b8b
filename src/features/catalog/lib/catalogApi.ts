import { ApiClient } from '../../../core/api/ApiClient';
import type { UploadFile } from '../../../core/api/UploadFile';
import { CatalogItem } from '../../../core/models/CatalogItem';
import { requiredObject } from '../../../core/json/readers';
import type { WriteOptions } from '../../../core/api/WriteOptions';
import { photoUpload, type PickedPhoto } from '../../../core/photos/PickedPhoto';
import { catalogQuery, readCatalogPage, type CatalogPage } from './catalogPage';

/** What the catalog list is filtered by: the search text as typed and a category ('' for all). */
export interface CatalogFilter {
  readonly query: string;
  readonly category: string;
}

export async function loadCatalog(
  { query, category }: CatalogFilter,
  page = 1,
): Promise<CatalogPage> {
  const answer = await ApiClient.instance.get('catalog', catalogQuery(query, category, page));
  return readCatalogPage(answer);
}

export async function loadCatalogItem(id: number): Promise<CatalogItem> {
  const answer = await ApiClient.instance.get('catalog_detail', { id: String(id) });
  return CatalogItem.fromJson(requiredObject(answer, 'item'));
}

/** Switches the product to the other of active and inactive. */
export async function toggleCatalogItem(item: CatalogItem): Promise<void> {
  await ApiClient.instance.post('catalog_toggle', {
    item_id: item.id,
    is_active: item.isActive ? 0 : 1,
  });
}

export async function deleteCatalogItem(item: CatalogItem): Promise<void> {
  await ApiClient.instance.post('catalog_delete', { item_id: item.id });
}

/** A product as the form sends it: the texts as typed, the unit code, and, when editing, its id. */
export interface CatalogItemFields {
  readonly name: string;
  readonly nameEn: string;
  readonly sku: string;
  readonly barcode: string;
  readonly category: string;
  readonly description: string;
  readonly unit: string;
  readonly unitPrice: string;
  readonly bulkPrice: string;
  readonly bulkMinQty: string;
  readonly minOrderQty: string;
  readonly stockAvailable: string;
  readonly leadTimeDays: string;
  readonly brand: string;
  readonly originCountry: string;
  readonly productionDate: string;
  readonly expiryDate: string;
  readonly isActive: boolean;
  /** Absent for a new product. */
  readonly itemId?: number;
}

/** The texts of "catalog_save" by their names there, in the portal's order. */
const catalogSaveNames = {
  name: 'name',
  nameEn: 'name_en',
  sku: 'sku',
  barcode: 'barcode',
  category: 'category',
  description: 'description',
  unit: 'unit',
  unitPrice: 'unit_price',
  bulkPrice: 'bulk_price',
  bulkMinQty: 'bulk_min_qty',
  minOrderQty: 'min_order_qty',
  stockAvailable: 'stock_available',
  leadTimeDays: 'lead_time_days',
  brand: 'brand',
  originCountry: 'origin_country',
  productionDate: 'production_date',
  expiryDate: 'expiry_date',
} as const;

/** Every text always present and trimmed, then "is_active", then "item_id" when editing. */
function catalogSaveFields(item: CatalogItemFields): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, name] of Object.entries(catalogSaveNames)) {
    fields[name] = item[key as keyof typeof catalogSaveNames].trim();
  }
  fields.is_active = item.isActive ? '1' : '0';
  if (item.itemId !== undefined) fields.item_id = String(item.itemId);
  return fields;
}

/** The file part of "catalog_save". */
export function catalogImageUpload(photo: PickedPhoto): UploadFile {
  return photoUpload(photo, 'image', 'image.jpg');
}

/** Adds or updates the product; the photo, when one was picked, goes as "image". */
export async function saveCatalogItem(
  item: CatalogItemFields,
  photo: PickedPhoto | undefined,
  options: WriteOptions = {},
): Promise<void> {
  await ApiClient.instance.postMultipart(
    'catalog_save',
    catalogSaveFields(item),
    photo ? [catalogImageUpload(photo)] : [],
    options.query,
  );
}
