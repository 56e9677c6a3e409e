import { Asset } from 'expo-asset';
import { memo } from 'react';

import { pictureOfAlias } from '../../catalogue';
import type { UnitPictureProps } from './UnitPicture';

/**
 * The picture of a unit's type; nothing while the type is unknown or has none. In the browser it is
 * a plain image: react-native-web's Image watches its own size (a measure, in a task of its own,
 * that lays the page out again) and draws itself a second time once its file has loaded. A unit
 * list of thirty rows paid thirty of each after its rows were there, while their answers waited.
 */
export const UnitPicture = memo(function UnitPicture({ alias, size = 50 }: UnitPictureProps) {
  const source = pictureOfAlias(alias);
  if (source === undefined || Array.isArray(source)) return null;
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  if (!uri) return null;
  return (
    <img
      src={uri}
      alt="机组图片"
      aria-label="机组图片"
      width={size}
      height={size}
      draggable={false}
      style={{ alignSelf: 'center', objectFit: 'contain', flexShrink: 0 }}
    />
  );
});
