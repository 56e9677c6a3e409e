import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  TileLayer,
  Tooltip,
  useMap,
  ZoomControl,
} from 'react-leaflet';

import { apiSettings } from '../api';
import { THEME_COLOR } from '../ui/theme';
import type { MapSurfaceProps } from './mapSurfaceTypes';
import { ProvinceOutline } from './ProvinceOutline';

export type { MapMarker, MapPoint, MapSurfaceProps } from './mapSurfaceTypes';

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

/** Moves the map whenever the centre changes; with no centre the map keeps its own view. */
function Centre({ latitude, longitude, zoom }: { latitude?: number; longitude?: number; zoom: number }) {
  const map = useMap();
  useEffect(() => {
    if (latitude !== undefined && longitude !== undefined) map.setView([latitude, longitude], zoom);
  }, [map, latitude, longitude, zoom]);
  return null;
}

/**
 * Leaflet zooms by the wheel a moment after the last wheel step, on a timer it does not stop when
 * the map is removed: left within that moment, the gone map would be zoomed, and throw.
 */
function WheelZoomStop() {
  const map = useMap();
  useEffect(() => {
    const wheelZoom = map.scrollWheelZoom as unknown as { _timer?: ReturnType<typeof setTimeout> };
    return () => clearTimeout(wheelZoom._timer);
  }, [map]);
  return null;
}

/** The browser's map with markers. */
export function MapSurface({ markers, centre, zoom, onMarkerPress }: MapSurfaceProps) {
  const { mapTileUrl: tileUrl, mapTileAttribution } = apiSettings();
  const styled = useStylesheet();
  // One tile that fails is enough to know the ground may have holes: the outline goes under it.
  const [tilesFailed, setTilesFailed] = useState(false);
  if (!styled) return <View style={styles.mapBox} />;
  return (
    <View style={styles.mapBox}>
      {/* Leaflet ends an animated zoom on a timer that runs on after the map is gone, and then throws
          (the list can replace the map at any moment): the map zooms without the animation. */}
      <MapContainer
        style={mapStyle}
        zoom={zoom}
        zoomControl={false}
        attributionControl={false}
        zoomAnimation={false}
      >
        <ZoomControl zoomInTitle="放大" zoomOutTitle="缩小" />
        <WheelZoomStop />
        <AttributionControl prefix={false} />
        {tileUrl ? (
          <TileLayer
            url={tileUrl}
            attribution={mapTileAttribution}
            eventHandlers={{ tileerror: () => setTilesFailed(true) }}
          />
        ) : null}
        <ProvinceOutline wanted={!tileUrl || tilesFailed} />
        <Centre latitude={centre?.latitude} longitude={centre?.longitude} zoom={zoom} />
        {markers.map((marker, index) => (
          <CircleMarker
            key={`${index}:${marker.title ?? ''}`}
            center={[marker.latitude, marker.longitude]}
            radius={9}
            pathOptions={markerStyle}
            eventHandlers={{
              click: () => {
                if (marker.title) onMarkerPress?.(marker.title);
              },
              add: (event) => {
                const element = event.target.getElement?.() as Element | undefined;
                if (!marker.title) return;
                element?.setAttribute('role', 'button');
                element?.setAttribute('aria-label', marker.title);
              },
            }}
          >
            {marker.title ? (
              <Tooltip direction="top" offset={[0, -8]}>
                {marker.title}
              </Tooltip>
            ) : null}
          </CircleMarker>
        ))}
      </MapContainer>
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

const styles = StyleSheet.create({ mapBox: { flex: 1, position: 'relative' } });
