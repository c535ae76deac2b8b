/*
 * Feeds RuntimeConfig.load with configuration text through readers made from plain strings, then
 * checks what its getters give. The values sit in module variables shared by the whole file, so
 * they go back to their defaults before each test. The tables cover accepted values, loads that
 * stop early, and where the public host comes from.
 */
import { RuntimeConfig } from './runtimeConfig';

const defaultPath = '/cms/pos/api/supplier_portal.php';

beforeEach(() => RuntimeConfig.reset());

const text = (content: string) => () => Promise.resolve(content);

describe('RuntimeConfig.load', () => {
  test.each([
    [
      'trailing slashes go',
      { base_url: 'https://p.example.com///' },
      'https://p.example.com',
      defaultPath,
    ],
    [
      'a path prefix stays',
      { base_url: 'https://p.example.com/shop/' },
      'https://p.example.com/shop',
      defaultPath,
    ],
    [
      'only trailing slashes go',
      { base_url: 'https://p.example.com//x/' },
      'https://p.example.com//x',
      defaultPath,
    ],
    [
      'portal_path as written',
      { base_url: 'http://h', portal_path: 'api.php' },
      'http://h',
      'api.php',
    ],
    ['null counts as absent', { base_url: null, portal_path: null }, '', defaultPath],
    ['other keys are ignored', { base_url: 'http://h', extra: [1] }, 'http://h', defaultPath],
    [
      'base_url of another type stores nothing',
      { base_url: 5, portal_path: '/p' },
      '',
      defaultPath,
    ],
    [
      'portal_path of another type keeps the path',
      { base_url: 'http://h/', portal_path: 7 },
      'http://h',
      defaultPath,
    ],
  ])('%s', async (_, file, baseUrl, portalPath) => {
    await RuntimeConfig.load(text(JSON.stringify(file)));
    expect(RuntimeConfig.baseUrl).toBe(baseUrl);
    expect(RuntimeConfig.portalPath).toBe(portalPath);
    expect(RuntimeConfig.portalUrl).toBe(baseUrl + portalPath);
  });

  test.each([
    ['a missing file', () => Promise.reject(new Error('ENOENT'))],
    [
      'a reader that throws at once',
      () => {
        // Thrown before any promise exists; load still catches it because it calls the reader
        // inside its try block.
        throw new Error('no asset');
      },
    ],
    ['text that is not JSON', text('{"base_url": ')],
    ['JSON that is not an object', text('["http://h"]')],
    ['the JSON null', text('null')],
  ])('%s ends the load silently with what was stored', async (_, reader) => {
    // Both values differ from the defaults, so the last check tells kept values from reset ones.
    await RuntimeConfig.load(text('{"base_url": "http://first", "portal_path": "/first.php"}'));
    await expect(RuntimeConfig.load(reader as () => Promise<string>)).resolves.toBeUndefined();
    expect(RuntimeConfig.portalUrl).toBe('http://first/first.php');
  });

  test('no file at start-up leaves the bare default path', async () => {
    await RuntimeConfig.load(() => Promise.reject(new Error('ENOENT')));
    expect(RuntimeConfig.portalUrl).toBe(defaultPath);
  });
});

describe('RuntimeConfig.publicHost', () => {
  // The host is the text after any user part, up to the first slash, so 8787 stays and /cms goes.
  // An empty or non-string public_host falls back to base_url, which is stored before it is read.
  test.each([
    [
      { base_url: 'https://portal.example.com/', public_host: 'www.example.com' },
      'www.example.com',
    ],
    [{ base_url: 'http://user@127.0.0.1:8787/cms' }, '127.0.0.1:8787'],
    [{ base_url: 'https://portal.example.com', public_host: '' }, 'portal.example.com'],
    [{ base_url: 'https://portal.example.com', public_host: 3 }, 'portal.example.com'],
    [{ base_url: 'not an address' }, ''],
    [{}, ''],
  ])('%j gives %p', async (file, host) => {
    await RuntimeConfig.load(text(JSON.stringify(file)));
    expect(RuntimeConfig.publicHost).toBe(host);
  });
});
