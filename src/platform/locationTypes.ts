// The phone's position and the naming of a position: one interface, a native and a browser body.

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The answer of a position request: a position, or the error code the service reported (no
 * permission, no fix, location switched off).
 */
export type PositionAnswer = { position: Position } | { errorCode: string | number };

export interface Place {
  address: string;
  city: string;
  province: string;
}

export interface LocationService {
  /** The present position; undefined when the request itself failed. */
  currentPosition(): Promise<PositionAnswer | undefined>;
  /** The address of a position; undefined when it has none or the geocoder failed. */
  reverseGeocode(position: Position, token: string): Promise<Place | undefined>;
}
