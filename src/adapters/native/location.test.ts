import * as Location from 'expo-location';

import { NativeLocation, permissionOf, POSITION_TIMEOUT_MS } from './location';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

type Response = Location.LocationPermissionResponse;
const response = (r: Partial<Response>): Response =>
  ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never', ...r }) as Response;

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

beforeEach(() => jest.resetAllMocks());

describe('permissionOf', () => {
  it.each([
    ['never asked', 'denied', { status: 'undetermined' }],
    ['refused, may ask again', 'denied', { status: 'denied', canAskAgain: true }],
    ['refused for good', 'deniedForever', { status: 'denied', canAskAgain: false }],
    ['precise', 'granted', { status: 'granted', granted: true, android: { accuracy: 'fine' } }],
    [
      'approximate only',
      'grantedLimited',
      { status: 'granted', granted: true, android: { accuracy: 'coarse' } },
    ],
    [
      'reduced accuracy',
      'grantedLimited',
      { status: 'granted', granted: true, ios: { scope: 'whenInUse', accuracy: 'reduced' } },
    ],
    ['no details', 'granted', { status: 'granted', granted: true }],
  ])('%s → %s', (_name, expected, r) => {
    expect(permissionOf(response(r as Partial<Response>))).toBe(expected);
  });
});

describe('NativeLocation', () => {
  it('maps the permission query and the request through the same rule', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response({ status: 'undetermined' as never }));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(
      response({ status: 'denied' as never, canAskAgain: false }),
    );
    const location = new NativeLocation('android');
    expect(await location.checkPermission()).toBe('denied');
    expect(await location.requestPermission()).toBe('deniedForever');
  });

  it.each([
    ['accepted on Android', 'android', 'accept', false, true],
    ['declined on Android', 'android', 'decline', false, false],
    ['declined, yet switched on meanwhile', 'android', 'decline', true, true],
    ['elsewhere the state is the answer', 'ios', 'accept', false, false],
  ])('asking to switch the service on: %s', async (_name, os, user, enabledAfter, expected) => {
    if (user === 'accept') mocked.enableNetworkProviderAsync.mockResolvedValue();
    else mocked.enableNetworkProviderAsync.mockRejectedValue(new Error('declined'));
    mocked.hasServicesEnabledAsync.mockResolvedValue(enabledAfter);
    expect(await new NativeLocation(os).requestService()).toBe(expected);
    expect(mocked.enableNetworkProviderAsync).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it('reads a fresh position', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(23.8, 90.4));
    expect(await new NativeLocation('android').getPosition()).toEqual({ latitude: 23.8, longitude: 90.4 });
  });

  it('falls back to the last known position when no fix comes in time', async () => {
    jest.useFakeTimers();
    try {
      mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      mocked.getLastKnownPositionAsync.mockResolvedValue(fix(22.5, 88.3));
      const read = new NativeLocation('android').getPosition();
      jest.advanceTimersByTime(POSITION_TIMEOUT_MS);
      await expect(read).resolves.toEqual({ latitude: 22.5, longitude: 88.3 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with the reading error when there is no last known position either', async () => {
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('location off'));
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    await expect(new NativeLocation('android').getPosition()).rejects.toThrow('location off');
  });
});
