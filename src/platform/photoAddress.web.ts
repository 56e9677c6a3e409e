import { accessTokenParam, withQuery } from '../api';
import type { PhotoSourceOf } from './photoAddress';

// An <img> cannot carry headers, so in a browser the token travels as the query parameter that every
// other request uses.
export const photoSourceOf: PhotoSourceOf = (address, token) => ({
  uri: withQuery(address, [accessTokenParam(token)]),
});
