import { useCallback } from 'react';

import { useScenes } from '../navigation/navigation';
import { projectOpened, useAppDispatch, type Project } from '../store';

/** Opens a project's unit list, remembering it as the project last opened. */
export function useOpenProject(): (project: Project) => void {
  const dispatch = useAppDispatch();
  const { go } = useScenes();
  return useCallback(
    (project: Project) => {
      projectOpened(project).forEach((action) => dispatch(action));
      go('units', { projectId: project.id, title: project.name, hideNavBar: false });
    },
    [dispatch, go],
  );
}
