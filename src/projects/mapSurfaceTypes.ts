// What either map surface (the phone's map, the browser's) draws: markers, a centre, a zoom level.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  /** Shown beside the marker and reported when it is tapped; none for an unnamed marker. */
  title?: string;
}

export interface MapSurfaceProps {
  markers: readonly MapMarker[];
  /** With no centre the map shows its own default view. */
  centre?: MapPoint;
  zoom: number;
  onMarkerPress?: (title: string) => void;
}
