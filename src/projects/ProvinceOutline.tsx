import type { FeatureCollection } from 'geojson';
import { useEffect, useState } from 'react';
import { GeoJSON, Pane } from 'react-leaflet';

import { lazyCode } from '../navigation/lazy';

// The browser map's ground when its tiles cannot come (offline, a tile server out of reach, no tile
// address set): the provinces' outlines, so that the markers still sit on a map one can read.
// Only the browser map draws it, and only once it is needed: most users never download it.

// A bundle that could not be fetched is asked for again the next time the map needs it.
const outline = lazyCode(() =>
  import('./provinces/chinaLow.json').then((module) => module.default as FeatureCollection),
);

function useOutline(wanted: boolean): FeatureCollection | undefined {
  const [data, setData] = useState(outline.loaded);
  useEffect(() => {
    if (!wanted || data) return;
    let shown = true;
    outline.preload().then(
      (loaded) => {
        if (shown) setData(loaded);
      },
      // Without the outline the map stays a plain ground under its markers.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [wanted, data]);
  return wanted ? data : undefined;
}

/** The outline data's licence asks for its credit wherever it is drawn. */
const OUTLINE_ATTRIBUTION = '省界 © <a href="https://www.amcharts.com/" target="_blank">amCharts</a>';

/**
 * Drawn in a pane under the tiles (z 200) and the markers (z 400): tiles that load cover it, and
 * where they fail the outline shows through.
 */
export function ProvinceOutline({ wanted }: { wanted: boolean }) {
  const data = useOutline(wanted);
  if (!data) return null;
  return (
    <Pane name="provinces" style={{ zIndex: 150 }}>
      <GeoJSON data={data} interactive={false} style={provinceStyle} attribution={OUTLINE_ATTRIBUTION} />
    </Pane>
  );
}

const provinceStyle = {
  color: '#9db5ab',
  weight: 1,
  fillColor: '#f6f8f4',
  fillOpacity: 1,
};
