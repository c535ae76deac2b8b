/*
 * Drives the phone picture and the avatar built on it through a missing address and a failed load.
 * No network is involved: the tests fire the picture's `error` event themselves. The picture is
 * found by `contentFit` 'cover', the component's default, so passing another fit here would hide
 * it from the query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRemoteImage } from './AppRemoteImage';
import { RemoteCircleAvatar } from './RemoteCircleAvatar';

const avatar = (url?: string) => (
  <RemoteCircleAvatar
    url={url}
    radius={26}
    backgroundColor="#FFFFFF"
    fallbackIcon="storefront"
    fallbackIconSize={24}
    fallbackIconColor="#000000"
    accessibilityLabel="الشعار"
  />
);

/** The picture element expo-image draws, if any. */
const picture = () => screen.UNSAFE_queryByProps({ contentFit: 'cover' });
const icon = () => screen.UNSAFE_queryByProps({ name: 'storefront' });

describe('remote images', () => {
  test('an avatar without an address shows its icon and asks for no picture', () => {
    render(avatar(''));
    expect(picture()).toBeNull();
    expect(icon()).not.toBeNull();
  });

  test('an avatar whose picture fails shows its icon instead', () => {
    render(avatar('https://portal.example/logo.png'));
    const image = picture();
    expect(image?.props.source).toEqual({ uri: 'https://portal.example/logo.png' });
    expect(icon()).toBeNull();
    // The handler records the failed address, and the next render returns the fallback in place of
    // the picture.
    fireEvent(image!, 'error', { error: 'HTTP 404' });
    expect(picture()).toBeNull();
    expect(icon()).not.toBeNull();
  });

  test.each([
    ['its fallback', <Text key="f">لا صورة</Text>, 1],
    ['nothing, taking no space', undefined, 0],
  ])('a failed picture shows %s', (_case, fallback, texts) => {
    const { toJSON } = render(
      <AppRemoteImage
        url="https://portal.example/p.png"
        width={60}
        height={60}
        fallback={fallback}
      />,
    );
    fireEvent(picture()!, 'error', { error: 'not a picture' });
    expect(screen.queryAllByText('لا صورة')).toHaveLength(texts);
    // Without a fallback the component returns null, so the sized 60 by 60 box goes as well, not
    // only the picture in it.
    if (texts === 0) expect(toJSON()).toBeNull();
  });
});
