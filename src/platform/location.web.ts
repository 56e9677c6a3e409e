import { ApiConfig, request } from '../api';
import type { LocationService, Place, Position, PositionAnswer } from './locationTypes';

export type { LocationService, Place, Position, PositionAnswer } from './locationTypes';

function currentPosition(): Promise<PositionAnswer | undefined> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (fix) => resolve({ position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }),
      (error) => resolve({ errorCode: error.code }),
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 },
    );
  });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A browser has no geocoder of its own: the platform server names the position. */
async function reverseGeocode(position: Position, token: string): Promise<Place | undefined> {
  const outcome = await request<Record<string, unknown>>({
    method: 'GET',
    url: ApiConfig.GEOCODE_URL,
    params: [`lat=${position.latitude}`, `lng=${position.longitude}`, 'access_token=' + token],
    expect: 'object',
  });
  if (!outcome.ok) return undefined;
  const address = text(outcome.body.address);
  if (!address) return undefined;
  return { address, city: text(outcome.body.city), province: text(outcome.body.province) };
}

export const location = { currentPosition, reverseGeocode } satisfies LocationService;
