// A reverse geocoder for the stand-in's own seed places: the browser build has no geocoder of its
// own, and the seed projects are the only places a demonstration needs to name.
import { distanceKm, PLACES } from './seeds/places';

/** How far from a known place a position may be and still be named after it. */
const RADIUS_KM = 25;

export function reverseGeocode(
  lat: number,
  lng: number,
): { address: string; city: string; province: string } | null {
  let best: (typeof PLACES)[number] | null = null;
  let bestKm = Infinity;
  for (const p of PLACES) {
    const d = distanceKm(lat, lng, p.lat, p.lng);
    if (d < bestKm) {
      best = p;
      bestKm = d;
    }
  }
  if (!best || bestKm > RADIUS_KM) return null;
  return { address: best.address, city: best.city, province: best.province };
}
