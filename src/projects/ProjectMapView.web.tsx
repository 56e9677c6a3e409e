import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, TileLayer, Tooltip, useMap, ZoomControl } from 'react-leaflet';

import { apiSettings } from '../api';
import { THEME_COLOR } from '../ui/theme';
import { ProjectMapPanel } from './ProjectMapPanel';
import type { ProjectMapViewProps } from './ProjectMapView';
import { useProjectMap } from './useProjectMap';

const ZOOM = 10;

// The map's stylesheet is a file of the build of its own, linked into the page when the map is
// first shown, so it never holds up the screens before.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset of the build, not a module
const LEAFLET_CSS: number = require('leaflet/dist/leaflet.css');
let stylesheet: Promise<void> | undefined;
let stylesheetReady = false;

function linkStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = Asset.fromModule(LEAFLET_CSS).uri;
    // A stylesheet that fails to load leaves the map plain but working.
    link.onload = link.onerror = () => {
      stylesheetReady = true;
      resolve();
    };
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** True once the map's stylesheet is in the page: the map measures its panes when it mounts. */
function useStylesheet(): boolean {
  const [ready, setReady] = useState(stylesheetReady);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    void linkStylesheet().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}

/** Moves the map to the last marker whenever that changes; with no marker the map has no centre. */
function Centre({ latitude, longitude }: { latitude?: number; longitude?: number }) {
  const map = useMap();
  useEffect(() => {
    if (latitude !== undefined && longitude !== undefined) map.setView([latitude, longitude], ZOOM);
  }, [map, latitude, longitude]);
  return null;
}

/** The loaded projects on a browser map, with the current one in a panel under it. */
export function ProjectMapView(_props: ProjectMapViewProps) {
  const { markers, centre, current, selectMarker } = useProjectMap();
  // Tiles come from a configured server; without one the markers still show on a plain ground.
  const tileUrl = apiSettings().mapTileUrl;
  const styled = useStylesheet();
  return (
    <View style={styles.box}>
      <View style={styles.mapBox}>
        {styled ? (
          <MapContainer style={mapStyle} zoomControl={false} attributionControl={false}>
            <ZoomControl zoomInTitle="放大" zoomOutTitle="缩小" />
            {tileUrl ? <TileLayer url={tileUrl} /> : null}
            <Centre latitude={centre?.latitude} longitude={centre?.longitude} />
            {markers.map((marker, index) => (
              <CircleMarker
                key={`${index}:${marker.title}`}
                center={[marker.latitude, marker.longitude]}
                radius={9}
                pathOptions={markerStyle}
                eventHandlers={{
                  click: () => selectMarker(marker.title),
                  add: (event) => {
                    const element = event.target.getElement?.() as Element | undefined;
                    element?.setAttribute('role', 'button');
                    element?.setAttribute('aria-label', marker.title);
                  },
                }}
              >
                <Tooltip direction="top" offset={[0, -8]}>
                  {marker.title}
                </Tooltip>
              </CircleMarker>
            ))}
          </MapContainer>
        ) : null}
      </View>
      <ProjectMapPanel current={current} />
    </View>
  );
}

const mapStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  background: '#e8eef0',
} as const;
const markerStyle = { color: 'white', weight: 2, fillColor: THEME_COLOR, fillOpacity: 1 };

const styles = StyleSheet.create({
  box: { flex: 1 },
  mapBox: { flex: 1, position: 'relative' },
});
