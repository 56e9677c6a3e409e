import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { MapPoint, MapSurfaceProps } from './mapSurfaceTypes';

export type { MapMarker, MapPoint, MapSurfaceProps } from './mapSurfaceTypes';

// Apple maps take a height instead of a zoom level; 60 km shows about as much as zoom 10, and each
// zoom step halves it.
const altitudeOf = (zoom: number) => 60000 / 2 ** (zoom - 10);

const cameraAt = (center: MapPoint, zoom: number) => ({
  center,
  zoom,
  altitude: altitudeOf(zoom),
  heading: 0,
  pitch: 0,
});

/** The phone's map with markers, moved to the centre whenever that changes. */
export function MapSurface({ markers, centre, zoom, onMarkerPress }: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  const [initialCamera] = useState(() => (centre ? cameraAt(centre, zoom) : undefined));

  useEffect(() => {
    if (centre) map.current?.setCamera(cameraAt(centre, zoom));
  }, [centre?.latitude, centre?.longitude, zoom]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <MapView
      ref={map}
      style={styles.map}
      initialCamera={initialCamera}
      mapType="standard"
      showsTraffic={false}
      zoomControlEnabled
      zoomEnabled
    >
      {markers.map((marker, index) => (
        <Marker
          key={`${index}:${marker.title ?? ''}`}
          accessibilityLabel={marker.title}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          onPress={marker.title && onMarkerPress ? () => onMarkerPress(marker.title as string) : undefined}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
