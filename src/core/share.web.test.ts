/*
 * Checks the browser's sharing and copying helpers against a fake navigator. Each test first
 * defines the property a helper looks at, asks whether the feature is there, and, where it is,
 * calls the action and looks at what reached the browser's function. The properties are deleted
 * after each test, so that no fake carries over to the next.
 */
import { canCopyLink, canShare, copyLink, shareLink } from './share.web';

describe('sharing in a browser', () => {
  // `configurable` is what lets afterEach delete the property and the next test define it again.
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
    withShare(share);
    expect(canShare()).toBe(true);
    const link = { title: 'فاتورة الطلب ORD-1', text: 'فاتورة الطلب ORD-1', url: 'https://p/i/1' };
    await shareLink(link);
    expect(share).toHaveBeenCalledWith(link);
  });
});

describe('copying a link in a browser', () => {
  const withClipboard = (clipboard: unknown) =>
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
  afterEach(() => {
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  test('without a clipboard the page may write to (plain-HTTP pages), nothing is offered', () => {
    withClipboard(undefined);
    expect(canCopyLink()).toBe(false);
  });

  test('with one, the address itself is written; a refusal reaches the caller', async () => {
    const writeText = jest.fn(async () => undefined);
    withClipboard({ writeText });
    expect(canCopyLink()).toBe(true);
    await copyLink('https://p/i/1');
    expect(writeText).toHaveBeenCalledWith('https://p/i/1');
    // Rejects once only; copyLink catches nothing, so its caller gets this very rejection.
    writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(copyLink('https://p/i/1')).rejects.toThrow('NotAllowedError');
  });
});
