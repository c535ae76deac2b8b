import { ApiClient } from '../../core/api/ApiClient';
import { idempotencyQuery } from '../../core/api/IdempotencyKey';
import { CatalogItem } from '../../core/models/CatalogItem';
import { requiredObject } from '../../core/models/readers';
import type { PickedPhoto } from '../../core/views/pickPhoto';
import { pickedImageUpload } from './catalogForm';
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

/** `fields` as `catalogSaveFields` builds them; the photo, when one was picked, goes as "image". */
export async function saveCatalogItem(
  fields: Readonly<Record<string, string>>,
  photo: PickedPhoto | undefined,
  idempotencyKey?: string,
): Promise<void> {
  await ApiClient.instance.postMultipart(
    'catalog_save',
    fields,
    photo ? [pickedImageUpload(photo)] : [],
    idempotencyQuery(idempotencyKey),
  );
}
