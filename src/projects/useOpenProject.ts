import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useScenes } from '../navigation/navigation';
import { projectOpened, useAppDispatch, type AppStore, type Project } from '../store';
import { openUnitListAhead } from '../units/unitList';

/**
 * Opens a project's unit list, remembering it as the project last opened. The list's first read
 * leaves from the tap itself, before the screen is drawn.
 */
export function useOpenProject(): (project: Project) => void {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { go } = useScenes();
  return useCallback(
    (project: Project) => {
      projectOpened(project).forEach((action) => dispatch(action));
      openUnitListAhead(store, project.id);
      go('units', { projectId: project.id, title: project.name, hideNavBar: false });
    },
    [dispatch, go, store],
  );
}
