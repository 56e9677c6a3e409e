/*
 * Asks the device for its position and turns a position into a readable address. Both functions
 * catch what the location library throws, so callers get a value or undefined and never a
 * rejection. The token that the shared interface passes to reverseGeocode is not needed here.
 */
import * as Location from 'expo-location';

import type { LocationService, Place, PositionAnswer } from './locationTypes';

export type { LocationService, Place, Position, PositionAnswer } from './locationTypes';

async function currentPosition(): Promise<PositionAnswer | undefined> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { errorCode: 'permission' };
    if (!(await Location.hasServicesEnabledAsync())) return { errorCode: 'disabled' };
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } };
  } catch (error) {
    // A thrown code is passed on as the answer; an error without a string or number code becomes
    // undefined.
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' || typeof code === 'number' ? { errorCode: code } : undefined;
  }
}

async function reverseGeocode(position: { latitude: number; longitude: number }): Promise<Place | undefined> {
  try {
    const [found] = await Location.reverseGeocodeAsync(position);
    if (!found) return undefined;
    // Empty and repeated parts are dropped: region 北京市, city 北京市, district 海淀区 gives 北京市海淀区.
    const address =
      found.formattedAddress ??
      [found.region, found.city, found.district, found.street, found.streetNumber, found.name]
        .filter((part, index, all) => part && all.indexOf(part) === index)
        .join('');
    if (!address) return undefined;
    return { address, city: found.city ?? '', province: found.region ?? '' };
  } catch {
    return undefined;
  }
}

/** The phone's own location service and geocoder. */
export const location: LocationService = { currentPosition, reverseGeocode };
