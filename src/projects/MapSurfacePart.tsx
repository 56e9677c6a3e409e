import { lazyPart } from '../ui/lazyPart';
import { loadMapSurface } from './loadMapSurface';
import type { MapSurfaceProps } from './mapSurfaceTypes';

// The map and its libraries are heavy: they come in one bundle of their own, fetched the first time
// a map is drawn or while a map is one tap away. Both map screens draw it through this one module:
// imported by two bundles, the web bundler would move the library into the code shared by every
// later bundle, which the sign-in screen and the project list load.
export const MapSurfacePart = lazyPart<MapSurfaceProps>(loadMapSurface, { label: '地图加载中' });
