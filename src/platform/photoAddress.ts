import type { ImageURISource } from 'react-native';

/** The image source of a stored ticket photo: the phone's image loader sends the token as a header. */
export type PhotoSourceOf = (address: string, token: string) => ImageURISource;

export const photoSourceOf: PhotoSourceOf = (address, token) => ({
  uri: address,
  headers: { Authorization: token },
});
