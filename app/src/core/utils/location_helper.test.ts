/*
 * Runs LocationHelper against a hand-made DeviceLocation. Each table row sets the device state and
 * the user's answer to a prompt; the fake replays them and notes the calls in one array, which the
 * test then compares along with the position.
 */
import type { DeviceLocation, LocationPermission } from '../platform/device_location';
import { LocationHelper } from './location_helper';

/**
 * Only the prompt and the position read are recorded, so the expected lists ignore how often the
 * state is queried.
 */
function device(enabled: boolean, current: LocationPermission, answer: LocationPermission) {
  const calls: string[] = [];
  const fake: DeviceLocation = {
    servicesEnabled: async () => enabled,
    permission: async () => current,
    requestPermission: async () => {
      calls.push('request');
      return answer;
    },
    currentPosition: async () => {
      calls.push('position');
      return { latitude: 18.52, longitude: 73.85 };
    },
  };
  return { fake, calls };
}

describe('LocationHelper', () => {
  // The prompt answer is set even where no prompt should appear: "denied forever" would be granted
  // if asked, so a needless request changes the outcome as well as the call list.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, string[]]>([
    ['services off', false, 'granted', 'granted', false, []],
    ['denied forever', true, 'deniedForever', 'granted', false, []],
    ['denied, then allowed', true, 'denied', 'granted', true, ['request', 'position']],
    ['denied, then refused', true, 'denied', 'denied', false, ['request']],
    ['denied, then refused forever', true, 'denied', 'deniedForever', false, ['request']],
    ['already allowed', true, 'granted', 'denied', true, ['position']],
  ])('%s', async (_label, enabled, current, answer, readable, expectedCalls) => {
    const { fake, calls } = device(enabled, current, answer);
    const position = await new LocationHelper(fake).getCurrentDeviceLocation();
    expect(position !== undefined).toBe(readable);
    if (readable) expect(position).toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(calls).toEqual(expectedCalls);
  });
});
