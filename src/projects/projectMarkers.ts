import type { Project } from '../store';

export interface ProjectMarker {
  longitude: number;
  latitude: number;
  /** The project's name; a tap on the marker finds the project by it. */
  title: string;
}

/**
 * One marker per project whose `coordinate` is "longitude,latitude", in the order of the list.
 * A part that does not read as a number gives no marker: the map could not place it.
 */
export function markersOf(data: readonly Project[]): ProjectMarker[] {
  const markers: ProjectMarker[] = [];
  for (const project of data) {
    const parts = project.coordinate ? String(project.coordinate).split(',') : [];
    if (parts.length !== 2) continue;
    const longitude = parseFloat(parts[0]);
    const latitude = parseFloat(parts[1]);
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) continue;
    markers.push({ longitude, latitude, title: project.name ?? '' });
  }
  return markers;
}

/** The project a marker title stands for; of projects sharing the name, the last one. */
export function projectTitled(data: readonly Project[], title: string): Project | undefined {
  for (let i = data.length - 1; i >= 0; i -= 1) {
    if ((data[i].name ?? '') === title) return data[i];
  }
  return undefined;
}

export interface ProjectMapState {
  markers: ProjectMarker[];
  /** The last marker, or none. */
  centre?: { latitude: number; longitude: number };
  current?: Project;
}

/** What the map shows for the loaded projects; with no marker the current project stays as it was. */
export function projectMapState(data: readonly Project[], previous?: Project): ProjectMapState {
  const markers = markersOf(data);
  const last = markers[markers.length - 1];
  if (!last) return { markers, current: previous };
  return {
    markers,
    centre: { latitude: last.latitude, longitude: last.longitude },
    current: projectTitled(data, last.title),
  };
}
