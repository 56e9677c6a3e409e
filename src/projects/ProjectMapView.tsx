import { StyleSheet, View } from 'react-native';

import { MapSurfacePart } from './MapSurfacePart';
import { ProjectMapPanel } from './ProjectMapPanel';
import { useProjectMap } from './useProjectMap';

const ZOOM = 10;

export interface ProjectMapViewProps {
  /** Given by the screen; the map shows every loaded project whatever the search. */
  searchText: string;
}

/** The loaded projects on a map, with the current one in a panel under it. */
export function ProjectMapView(_props: ProjectMapViewProps) {
  const { markers, centre, current, selectMarker } = useProjectMap();
  return (
    <View style={styles.box}>
      <MapSurfacePart markers={markers} centre={centre} zoom={ZOOM} onMarkerPress={selectMarker} />
      <ProjectMapPanel current={current} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
