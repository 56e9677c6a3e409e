/*
 * Gives screens one callback that stores a project's id and name and then moves to the units scene
 * with the same values.
 */
import { useCallback } from 'react';

import { useScenes } from '../navigation/navigation';
import { APPINFO_SET_NAVTITLE, APPINFO_SET_PROJECTID, useAppDispatch, type Project } from '../store';

/** Opens a project's unit list, remembering it as the project last opened. */
export function useOpenProject(): (project: Project) => void {
  const dispatch = useAppDispatch();
  const { go } = useScenes();
  return useCallback(
    (project: Project) => {
      // Both dispatches come before go, so the store already names this project when navigation
      // starts.
      dispatch({ type: APPINFO_SET_PROJECTID, appinfo: { projectid: project.id } });
      dispatch({ type: APPINFO_SET_NAVTITLE, appinfo: { navtitle: project.name } });
      go('units', { projectId: project.id, title: project.name, hideNavBar: false });
    },
    [dispatch, go],
  );
}
