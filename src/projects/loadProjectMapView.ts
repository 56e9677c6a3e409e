// Kept apart so the map and its libraries become a bundle of their own, fetched on first use.
export const loadProjectMapView = () =>
  import('./mapViews').then((module) => ({ default: module.ProjectMapView }));
