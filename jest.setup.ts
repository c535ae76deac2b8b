jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-notifications warns on import outside a development build; the app's tests use a
// stand-in with the calls it makes.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  setBadgeCountAsync: jest.fn(async () => true),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The chime's player: what was played is recorded, nothing sounds.
jest.mock('expo-audio', () => {
  const player = { play: jest.fn(), seekTo: jest.fn(async () => undefined), remove: jest.fn() };
  return {
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// React Native's stand-in for the native view has no commands; Android's ripple sends
// hotspotUpdate on every press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    'react-native/Libraries/Components/View/ViewNativeComponent',
  );
  return {
    ...actual,
    __esModule: true,
    Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
  };
});

// The device's network, driven by the tests through src/test-utils/fakeNetwork.ts.
jest.mock('expo-network', () => require('./src/test-utils/fakeNetwork').fakeNetwork.module);

// The icon font is loaded before the first render, so an icon's late switch to its glyph never
// lands outside act() (a new act() warning then stands out).
beforeAll(async () => {
  const Font = require('expo-font') as typeof import('expo-font');
  await Font.loadAsync({
    'material-community-subset': require('./src/core/icons/AppIcons.ttf'),
  });
});
