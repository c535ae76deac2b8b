/*
 * Covers the web picture, which draws a plain `img` element, both alone and inside the avatar. The
 * module mock is needed because the avatar imports the phone version by its path; the other tests
 * import the web component directly. The load and error events are fired by hand, so the example
 * addresses are never fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRemoteImage } from './AppRemoteImage.web';
import { RemoteCircleAvatar } from './RemoteCircleAvatar';

// The avatar as the web build assembles it: over the browser's picture element.
jest.mock('./AppRemoteImage', () => jest.requireActual('./AppRemoteImage.web'));

const url = 'https://portal.example/p.png';
/**
 * The cast is for the types only: the query is typed for components, while `img` is a host element
 * name.
 */
const img = () => screen.UNSAFE_queryByType('img' as never);
/**
 * Holds just what the load handler reads: the picture's natural size on `currentTarget`.
 */
const loaded = (naturalWidth: number, naturalHeight: number) => ({
  currentTarget: { naturalWidth, naturalHeight },
});

describe('remote images on the web', () => {
  test('the browser loads the address itself, with no session and no referrer', () => {
    render(<AppRemoteImage url={url} width={60} height={60} accessibilityLabel="صورة المنتج" />);
    expect(img()?.props).toMatchObject({
      src: url,
      alt: 'صورة المنتج',
      referrerPolicy: 'no-referrer',
    });
    expect(img()?.props.crossOrigin).toBeUndefined();
  });

  test('nothing is drawn while loading; a natural height comes from the picture', () => {
    const { toJSON } = render(<AppRemoteImage url={url} width="full" />);
    expect(img()?.props.style).toMatchObject({ opacity: 0, objectFit: 'cover' });
    // 400 / 200 gives the aspect ratio 2 expected below; until this event the box keeps a ratio of
    // 1 and the picture stays transparent.
    fireEvent(img()!, 'load', loaded(400, 200));
    expect(img()?.props.style).toMatchObject({ opacity: 1 });
    expect(toJSON()).toHaveStyle({ width: '100%', aspectRatio: 2 });
  });

  test.each([
    ['its fallback', <Text key="f">لا صورة</Text>, 1],
    ['nothing, taking no space', undefined, 0],
  ])('a failed picture shows %s', (_case, fallback, texts) => {
    const { toJSON } = render(
      <AppRemoteImage url={url} width={60} height={60} fallback={fallback} />,
    );
    fireEvent(img()!, 'error');
    expect(img()).toBeNull();
    expect(screen.queryAllByText('لا صورة')).toHaveLength(texts);
    if (texts === 0) expect(toJSON()).toBeNull();
  });

  test('a new address after a failure is tried afresh', () => {
    const view = (address: string) => <AppRemoteImage url={address} width={60} height={60} />;
    const { rerender } = render(view(url));
    fireEvent(img()!, 'error');
    // The failure is stored with its address, so it no longer matches once the address changes.
    // The new picture starts at opacity 0 because nothing has loaded for it yet.
    rerender(view('https://portal.example/q.png'));
    expect(img()?.props).toMatchObject({
      src: 'https://portal.example/q.png',
      style: { opacity: 0 },
    });
  });

  test('an avatar shows its icon without an address, and when its picture fails', () => {
    const avatar = (address?: string) => (
      <RemoteCircleAvatar
        url={address}
        radius={26}
        backgroundColor="#FFFFFF"
        fallbackIcon="storefront"
        fallbackIconSize={24}
        fallbackIconColor="#000000"
      />
    );
    const icon = () => screen.UNSAFE_queryByProps({ name: 'storefront' });
    const { rerender } = render(avatar(''));
    expect(img()).toBeNull();
    expect(icon()).not.toBeNull();
    // While the picture is still loading the icon is already gone: it is drawn only as the
    // fallback after an error.
    rerender(avatar(url));
    expect(icon()).toBeNull();
    fireEvent(img()!, 'error');
    expect(icon()).not.toBeNull();
  });
});
