import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { ProjectMapPanel } from './ProjectMapPanel';
import { useProjectMap } from './useProjectMap';

const ZOOM = 10;
// Apple maps take a height instead of a zoom level; this one shows about as much as zoom 10.
const ALTITUDE = 60000;

const cameraAt = (center: { latitude: number; longitude: number }) => ({
  center,
  zoom: ZOOM,
  altitude: ALTITUDE,
  heading: 0,
  pitch: 0,
});

export interface ProjectMapViewProps {
  /** Given by the screen; the map shows every loaded project whatever the search. */
  searchText: string;
}

/** The loaded projects on the phone's map, with the current one in a panel under it. */
export function ProjectMapView(_props: ProjectMapViewProps) {
  const { markers, centre, current, selectMarker } = useProjectMap();
  const map = useRef<MapView>(null);
  const [initialCamera] = useState(() => (centre ? cameraAt(centre) : undefined));

  useEffect(() => {
    if (centre) map.current?.setCamera(cameraAt(centre));
  }, [centre?.latitude, centre?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={styles.box}>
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
            key={`${index}:${marker.title}`}
            accessibilityLabel={marker.title}
            coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
            title={marker.title}
            onPress={() => selectMarker(marker.title)}
          />
        ))}
      </MapView>
      <ProjectMapPanel current={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  map: { flex: 1 },
});
