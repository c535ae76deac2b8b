import { canShare, shareLink } from './share.web';

describe('sharing in a browser', () => {
  const global = globalThis as { navigator?: unknown };
  const before = global.navigator;
  afterEach(() => {
    global.navigator = before;
  });

  test.each([
    ['no navigator at all', undefined],
    ['a browser without the Web Share API (plain-HTTP pages, most desktops)', {}],
  ])('%s: nothing to share with', (_, navigator) => {
    global.navigator = navigator;
    expect(canShare()).toBe(false);
  });

  test('with it, the link goes to the browser as title, text and address', async () => {
    const share = jest.fn(async () => undefined);
    global.navigator = { share };
    expect(canShare()).toBe(true);
    const link = { title: 'فاتورة الطلب ORD-1', text: 'فاتورة الطلب ORD-1', url: 'https://p/i/1' };
    await shareLink(link);
    expect(share).toHaveBeenCalledWith(link);
  });
});
