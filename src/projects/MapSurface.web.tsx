import 'leaflet/dist/leaflet.css';

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, TileLayer, Tooltip, useMap, ZoomControl } from 'react-leaflet';

import { apiSettings } from '../api';
import { THEME_COLOR } from '../ui/theme';
import type { MapSurfaceProps } from './mapSurfaceTypes';

export type { MapMarker, MapPoint, MapSurfaceProps } from './mapSurfaceTypes';

/** Moves the map whenever the centre changes; with no centre the map keeps its own view. */
function Centre({ latitude, longitude, zoom }: { latitude?: number; longitude?: number; zoom: number }) {
  const map = useMap();
  useEffect(() => {
    if (latitude !== undefined && longitude !== undefined) map.setView([latitude, longitude], zoom);
  }, [map, latitude, longitude, zoom]);
  return null;
}

/** The browser's map with markers. */
export function MapSurface({ markers, centre, zoom, onMarkerPress }: MapSurfaceProps) {
  // Tiles come from a configured server; without one the markers still show on a plain ground.
  const tileUrl = apiSettings().mapTileUrl;
  return (
    <View style={styles.mapBox}>
      <MapContainer style={mapStyle} zoom={zoom} zoomControl={false} attributionControl={false}>
        <ZoomControl zoomInTitle="放大" zoomOutTitle="缩小" />
        {tileUrl ? <TileLayer url={tileUrl} /> : null}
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
