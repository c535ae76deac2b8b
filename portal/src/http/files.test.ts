/*
 * Requests stored uploads through injected HTTP calls: a supplier's logo comes back as a PNG
 * without a cookie, while traversing, encoded or unknown names get a 404.
 */
import { setUpTestPortal } from '../testing/portalTest';

const t = setUpTestPortal();

describe('uploads', () => {
  test('a stored picture is served without a session', async () => {
    const logoUrl = String(t.demo.supplier.logo_url);
    const response = await t.portal.app.inject({ method: 'GET', url: new URL(logoUrl).pathname });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Byte 0 of a PNG is 0x89, which is no text; bytes 1 to 3 spell its name.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  test.each([
    '/uploads/..%2Fportal.sqlite',
    '/uploads/%2E%2E%2Fportal.sqlite',
    '/uploads/portal.sqlite',
    `/uploads/${'0'.repeat(32)}.png`,
    '/uploads/../portal.sqlite',
  ])('%s is not found', async (url) => {
    const response = await t.portal.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // An SQLite database file begins with the text "SQLite format 3", so a leaked one would show
    // up here.
    expect(response.body).not.toContain('SQLite');
  });
});
