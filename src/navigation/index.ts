export { goScene, useSceneParams, useScenes, type NavigationType, type Scenes } from './navigation';
export type {
  ChosenProject,
  OwnParams,
  ParamsOf,
  RouterParams,
  SceneParamMap,
  Target,
  UnitSceneParams,
} from './sceneParams';
export { sceneOf, scenes, scenesOf, tabs, type BackRule, type Scene, type SceneKey } from './sceneTable';
