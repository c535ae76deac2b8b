/*
 * Checks the browser's sharing against a navigator.share that each test puts in place itself.
 */
import { canShare, shareLink } from './share.web';

describe('sharing in a browser', () => {
  // Configurable, so that afterEach can delete the property again; a fixed one would make the
  // delete throw and leak into the next test.
  const withShare = (share: unknown) =>
    Object.defineProperty(navigator, 'share', { configurable: true, writable: true, value: share });
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  test('without the Web Share API (plain-HTTP pages, most desktops) there is nothing to share with', () => {
    withShare(undefined);
    expect(canShare()).toBe(false);
  });

  test('with it, the link goes to the browser as title, text and address', async () => {
    const share = jest.fn(async () => undefined);
    // canShare looks at navigator on each call, so setting it after the import is enough.
    withShare(share);
    expect(canShare()).toBe(true);
    const link = { title: 'فاتورة الطلب ORD-1', text: 'فاتورة الطلب ORD-1', url: 'https://p/i/1' };
    await shareLink(link);
    expect(share).toHaveBeenCalledWith(link);
  });
});
