// Kept apart so that the map and its libraries become a bundle of their own (and so that jest, which
// runs no bundler, can load it in place).
export const loadMapSurface = () => import('./MapSurface').then((module) => module.MapSurface);
