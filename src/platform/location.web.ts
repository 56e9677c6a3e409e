/*
 * Finds the position through the browser's geolocation and has the server put a name to it. The
 * first step needs no token, while the second sends one with its query. Missing support and a
 * failed lookup both come back as undefined, but a geolocation error keeps its numeric code.
 */
import { accessTokenParam, answers, ApiConfig, request } from '../api';
import type { LocationService, Place, Position, PositionAnswer } from './locationTypes';

export type { LocationService, Place, Position, PositionAnswer } from './locationTypes';

function currentPosition(): Promise<PositionAnswer | undefined> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // The callbacks only ever resolve, so a refusal arrives as an errorCode of 1. A fix up to one
    // minute old is accepted, and the wait for a new one ends after 20 seconds.
    geolocation.getCurrentPosition(
      (fix) => resolve({ position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }),
      (error) => resolve({ errorCode: error.code }),
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 },
    );
  });
}

/** A browser has no geocoder of its own: the platform server names the position. */
async function reverseGeocode(position: Position, token: string): Promise<Place | undefined> {
  const outcome = await request({
    method: 'GET',
    url: ApiConfig.GEOCODE_URL,
    params: [`lat=${position.latitude}`, `lng=${position.longitude}`, accessTokenParam(token)],
    answer: answers.PlaceAnswer,
  });
  if (!outcome.ok || !outcome.body.address) return undefined;
  return {
    address: outcome.body.address,
    city: outcome.body.city ?? '',
    province: outcome.body.province ?? '',
  };
}

export const location = { currentPosition, reverseGeocode } satisfies LocationService;
