import { useCallback, useState } from 'react';

import { useAppSelector, type Project } from '../store';
import { projectMapState, projectTitled, type ProjectMapState } from './projectMarkers';

export interface ProjectMap extends ProjectMapState {
  /** A tap on the marker with this title. */
  selectMarker: (title: string) => void;
}

interface Shown extends ProjectMapState {
  data: readonly Project[];
}

/** The markers, centre and current project of the loaded projects, for either map surface. */
export function useProjectMap(): ProjectMap {
  const data = useAppSelector((state) => state.projects.data);
  const [shown, setShown] = useState<Shown>(() => ({ data, ...projectMapState(data) }));
  let view = shown;
  if (shown.data !== data) {
    // A new page (or a cleared list) moves the markers, the centre and the current project at once.
    view = { data, ...projectMapState(data, shown.current) };
    setShown(view);
  }
  const selectMarker = useCallback(
    (title: string) => setShown((now) => ({ ...now, current: projectTitled(now.data, title) })),
    [],
  );
  return { markers: view.markers, centre: view.centre, current: view.current, selectMarker };
}
