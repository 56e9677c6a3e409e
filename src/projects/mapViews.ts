// The two views drawn on a map, in one module so that the map library comes in one bundle of its
// own: loaded by two bundles, the web bundler would move it into the code shared by every later
// bundle, which the sign-in screen and the project list load.
export { MapSurface } from './MapSurface';
export { ProjectMapView } from './ProjectMapView';
