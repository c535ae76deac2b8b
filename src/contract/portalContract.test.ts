/**
 * @jest-environment node
 */
// Every api function of the app against the real local portal, through `inject` (no network):
// what each sends is accepted, and what each answers is read by the app's models.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { actions } from '../../portal/src/actions';
import { buildPortal } from '../../portal/src/buildPortal';
import { endpointPath } from '../../portal/src/http/endpoint';
import { loadSettings } from '../../portal/src/config/settings';
import { onePixelPng } from '../../portal/src/testing/fixtures';
import { ApiClient } from '../core/api/ApiClient';
import type { CatalogItem } from '../core/models/CatalogItem';
import type { Order } from '../core/models/Order';
import type { Zone } from '../core/models/Zone';
import type { PickedPhoto } from '../core/photos/PickedPhoto';
import { RuntimeConfig } from '../core/config/runtimeConfig';
import { checkSession, loadPendingOrders, login, logout } from '../features/auth/authApi';
import {
  deleteCatalogItem,
  loadCatalog,
  loadCatalogItem,
  saveCatalogItem,
  toggleCatalogItem,
} from '../features/catalog/lib/catalogApi';
import { initialCatalogTexts } from '../features/catalog/lib/catalogForm';
import { loadDashboard } from '../features/dashboard/dashboardApi';
import { loadOrder, loadOrders, updateOrderStatus } from '../features/orders/lib/ordersApi';
import { changePassword, loadProfile, saveProfile } from '../features/profile/profileApi';
import { initialProfileTexts } from '../features/profile/profileForm';
import { initialZoneTexts } from '../features/zones/zoneForm';
import { deleteZone, loadZones, saveZone } from '../features/zones/zonesApi';
import { InjectHttpClient } from '../test-utils/InjectHttpClient';

// The phones' transport reads files through Expo; here the inject client reads them itself.
jest.mock('../core/api/createPlatformHttpClient', () => ({ createPlatformHttpClient: () => ({}) }));
// inject() loads a cookie package that ships only as an ES module; it serves only inject's
// `cookies` option, which is never passed here.
jest.mock('cookie', () => ({ stringifySetCookie: () => '' }));

const demoEmail = 'demo@supplier.local';
/**
 * The password the demo account starts with. The password_change row replaces it, so no row below
 * that one can sign in with it.
 */
const demoPassword = 'demo12345';

let dataDir = '';
/**
 * Stays undefined when the setup fails before the portal is built, which is why the teardown
 * closes it with `?.`.
 */
let server: Awaited<ReturnType<typeof buildPortal>> | undefined;
let photo: PickedPhoto;

beforeAll(async () => {
  // A new directory for each run, so the portal starts from its own seed data and nothing saved by
  // an earlier run can change what the rows find.
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'portal-contract-'));
  const settings = loadSettings({
    PORTAL_DATA_DIR: dataDir,
    PORTAL_PUBLIC_URL: 'http://portal.test',
    PORTAL_WEB_DIR: path.join(dataDir, 'no-web-build'),
    PORTAL_DEMO_EMAIL: demoEmail,
    PORTAL_DEMO_PASSWORD: demoPassword,
  });
  server = await buildPortal(settings, { logError: () => undefined });
  await server.ready();
  // The app's own configuration, read from text as at a real start; the path comes from the
  // portal's code, so the two sides cannot drift apart here.
  await RuntimeConfig.load(async () =>
    JSON.stringify({ base_url: 'http://portal.test', portal_path: endpointPath }),
  );
  // The rows pass no client to the api functions, so the transport is set on the shared instance;
  // it must be in place before the first row runs.
  ApiClient.instance.httpClient = new InjectHttpClient(server);
  const picture = path.join(dataDir, 'picked.png');
  writeFileSync(picture, onePixelPng);
  // A real file under a file: address, as a picker would give it, because the inject client reads
  // the bytes from disk when a row uploads the photo.
  photo = { uri: pathToFileURL(picture).href, fileName: 'picked.png' };
});

afterAll(async () => {
  // The client and the configuration are shared objects, so both are put back; the server closes
  // before its data directory is deleted from under it.
  ApiClient.instance.clearSession();
  RuntimeConfig.reset();
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** What the rows learn from the portal, for the rows after them. */
const seen: {
  /**
   * First the pending order picked from the list, then the same order as loaded in full, which
   * carries the allowed transitions.
   */
  order?: Order;
  /**
   * First any product of the catalog, then the one the test itself creates; the edit, toggle and
   * delete rows work on that one and leave the seeded products alone.
   */
  product?: CatalogItem;
  zone?: Zone;
} = {};

/**
 * Turns a missing value into an error that says what was missing. When an early row fails, those
 * leaning on it then fail with "no product from an earlier row" rather than on reading a property
 * of undefined.
 */
function known<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what} from an earlier row`);
  return value;
}

interface ContractRow {
  /** The portal action the function calls. */
  readonly action: string;
  /**
   * Only a label for the test's title; what is called is decided by `run`.
   */
  readonly call: string;
  /** Runs the function; resolves with what the test checks of its answer. */
  readonly run: () => Promise<unknown>;
  /**
   * Left out where the function resolves with nothing: `toEqual(undefined)` then still checks that
   * it resolved, and with no value.
   */
  readonly expected?: unknown;
}

// In order: each row may lean on what the rows above it did.
const rows: ContractRow[] = [
  {
    action: 'login',
    call: 'login',
    run: async () => {
      const answer = await login(demoEmail, demoPassword);
      // Hands the cookie and token to the shared client; every row below sends its requests under
      // this session, so this row has to come first.
      ApiClient.instance.setSession(answer.cookie, answer.csrf);
      return { csrf: answer.csrf !== '', supplier: answer.readSupplier()?.email };
    },
    expected: { csrf: true, supplier: demoEmail },
  },
  {
    action: 'dashboard',
    call: 'checkSession',
    run: async () => {
      const check = await checkSession();
      // The comparison also gives false for undefined or NaN, so a count the model failed to read
      // fails the row.
      return { supplier: check.supplier?.email, counted: check.pendingOrders >= 0 };
    },
    expected: { supplier: demoEmail, counted: true },
  },
  {
    action: 'dashboard',
    call: 'loadPendingOrders',
    run: async () => {
      const { count, recent } = await loadPendingOrders();
      return { counted: Number.isInteger(count), recent: recent.size > 0 };
    },
    expected: { counted: true, recent: true },
  },
  {
    action: 'dashboard',
    call: 'loadDashboard',
    run: async () => (await loadDashboard()).recentOrders.length > 0,
    expected: true,
  },
  {
    action: 'orders',
    call: 'loadOrders',
    run: async () => {
      const { orders, statusCounts } = await loadOrders('');
      // A pending order is needed because the rows below reject it. With none in the list this row
      // still passes and the next one reports the missing order.
      seen.order = orders.find((order) => order.status === 'pending');
      return { some: orders.length > 0, counted: statusCounts.size > 0 };
    },
    expected: { some: true, counted: true },
  },
  {
    action: 'orders',
    call: 'loadOrders (one status, page 2)',
    // `every` is true of an empty list too, so the row holds whether or not there is a second
    // page; it checks that the filter and the page number are accepted.
    run: async () => (await loadOrders('pending', 2)).orders.every((o) => o.status === 'pending'),
    expected: true,
  },
  {
    action: 'order_detail',
    call: 'loadOrder',
    run: async () => {
      seen.order = await loadOrder(known(seen.order, 'pending order').id);
      // Confirms that the portal offers the very move the next row makes.
      return seen.order.allowedTransitions.includes('rejected');
    },
    expected: true,
  },
  {
    action: 'order_update',
    call: 'updateOrderStatus',
    run: async () => {
      const { id } = known(seen.order, 'order');
      await updateOrderStatus({ orderId: id, status: 'rejected', reason: ' نفد المخزون ' });
      // The order is loaded again, so the status checked is the one the portal stored and not the
      // one just sent.
      return (await loadOrder(id)).status;
    },
    expected: 'rejected',
  },
  {
    action: 'catalog',
    call: 'loadCatalog',
    run: async () => {
      const page = await loadCatalog({ query: '', category: '' });
      seen.product = page.items[0];
      return page.items.length > 0 && page.categories.length > 0;
    },
    expected: true,
  },
  {
    action: 'catalog_save',
    call: 'saveCatalogItem (new, with a photo)',
    run: async () => {
      // The name goes in with a space at each end and is expected back without them; the price
      // goes in as the text "2.5" and the next row reads it back as the number 2.5.
      await saveCatalogItem(
        {
          ...initialCatalogTexts(),
          name: ' منتج العقد ',
          unitPrice: '2.5',
          unit: 'kg',
          isActive: true,
        },
        photo,
      );
      // The portal's data is new for this run, so searching for this name finds the product just
      // saved, and its id serves the rows below.
      const page = await loadCatalog({ query: 'منتج العقد', category: '' });
      seen.product = page.items[0];
      return {
        name: seen.product?.name,
        unit: seen.product?.unit,
        photo: !!seen.product?.imageUrl,
      };
    },
    expected: { name: 'منتج العقد', unit: 'kg', photo: true },
  },
  {
    action: 'catalog_detail',
    call: 'loadCatalogItem',
    run: async () => (await loadCatalogItem(known(seen.product, 'product').id)).unitPrice,
    expected: 2.5,
  },
  {
    action: 'catalog_save',
    call: 'saveCatalogItem (edit, without a photo)',
    run: async () => {
      const product = known(seen.product, 'product');
      // The item id makes this an edit. The other texts are filled from the product, so only the
      // bulk price and its minimum quantity change; no photo is sent.
      await saveCatalogItem(
        {
          ...initialCatalogTexts(product),
          bulkPrice: '2.25',
          bulkMinQty: '10',
          unit: product.unit,
          isActive: product.isActive,
          itemId: product.id,
        },
        undefined,
      );
      return (await loadCatalogItem(product.id)).bulkPrice;
    },
    expected: 2.25,
  },
  {
    action: 'catalog_toggle',
    call: 'toggleCatalogItem',
    run: async () => {
      const product = known(seen.product, 'product');
      // The product was created active, so one toggle must leave it inactive. The row reads the
      // state back from the portal, since `seen.product` keeps the old one.
      await toggleCatalogItem(product);
      return (await loadCatalogItem(product.id)).isActive;
    },
    expected: false,
  },
  {
    action: 'catalog_delete',
    call: 'deleteCatalogItem',
    run: async () => {
      await deleteCatalogItem(known(seen.product, 'product'));
      // The search that found the product two steps after its creation now has to come back empty.
      return (await loadCatalog({ query: 'منتج العقد', category: '' })).items.length;
    },
    expected: 0,
  },
  {
    action: 'profile',
    call: 'loadProfile',
    run: async () => (await loadProfile()).email,
    expected: demoEmail,
  },
  {
    action: 'profile_update',
    call: 'saveProfile (with a logo)',
    run: async () => {
      const texts = initialProfileTexts(await loadProfile());
      // The loaded profile fills the fields not under test, so the save does not blank them; the
      // padded city comes back trimmed and "1.5" comes back as 1.5.
      const saved = await saveProfile({ ...texts, city: ' إربد ', deliveryFee: '1.5' }, photo);
      return { city: saved.city, fee: saved.deliveryFee, logo: !!saved.logoUrl };
    },
    expected: { city: 'إربد', fee: 1.5, logo: true },
  },
  {
    action: 'password_change',
    call: 'changePassword',
    // The rows below go on under the session opened at the top, so this also relies on a password
    // change leaving that session signed in.
    run: () =>
      changePassword({
        currentPassword: demoPassword,
        newPassword: 'contract-pass-1',
        confirmPassword: 'contract-pass-1',
      }),
  },
  {
    action: 'zone_save',
    call: 'saveZone (new)',
    run: async () => {
      await saveZone({
        ...initialZoneTexts(),
        zoneName: ' منطقة العقد ',
        city: 'الزرقاء',
        deliveryFee: '3',
        estimatedHours: '12',
        isActive: true,
      });
      // The new zone's id is learned by finding its trimmed name in the list; if it is not there,
      // the fee is undefined and the row fails.
      seen.zone = (await loadZones()).find((zone) => zone.zoneName === 'منطقة العقد');
      return seen.zone?.deliveryFee;
    },
    expected: 3,
  },
  {
    action: 'zones',
    call: 'loadZones',
    // The row above added one zone, so more than one means that a seeded zone is listed beside it.
    run: async () => (await loadZones()).length > 1,
    expected: true,
  },
  {
    action: 'zone_save',
    call: 'saveZone (edit)',
    run: async () => {
      const zone = known(seen.zone, 'zone');
      // The zone id makes this an edit: the minimum goes from the form's text "20" to the number
      // 20, and the zone from active to inactive.
      await saveZone({
        ...initialZoneTexts(zone),
        minOrderAmount: '20',
        isActive: false,
        zoneId: zone.id,
      });
      const saved = (await loadZones()).find((z) => z.id === zone.id);
      return { min: saved?.minOrderAmount, active: saved?.isActive };
    },
    expected: { min: 20, active: false },
  },
  {
    action: 'zone_delete',
    call: 'deleteZone',
    run: async () => {
      const zone = known(seen.zone, 'zone');
      await deleteZone(zone);
      return (await loadZones()).some((z) => z.id === zone.id);
    },
    expected: false,
  },
  {
    action: 'logout',
    call: 'logout',
    run: async () => {
      await logout();
      // The portal has let the session go: the next request is refused.
      return checkSession().then(
        () => 'still signed in',
        (error: unknown) => (error as Error).name,
      );
    },
    expected: 'SessionExpiredException',
  },
];

// Jest runs the rows one after another in table order, which the values kept in `seen` depend on;
// a row picked out alone by a name filter may lack what it needs.
test.each(rows)('$action: $call', async ({ run, expected }) => {
  expect(await run()).toEqual(expected);
});

test('the table calls every action of the portal', () => {
  // Sets, because several rows share an action, such as the three for dashboard. An action added
  // to the portal fails here until a row names it, and so does a row naming an action the portal
  // no longer has.
  expect(new Set(rows.map((row) => row.action))).toEqual(new Set(Object.keys(actions)));
});
