import { scenes, type SceneKey } from '../navigation/sceneTable';
import { isLazyScreen } from './lazyScreen';
import { screens } from './screens';

const SIGN_IN: SceneKey[] = ['login', 'loginPassword', 'loginRegister'];

// The first bundle holds the sign-in screens and nothing else of the screens: a screen imported
// here directly would bring its feature and libraries into every cold start.
test.each(Object.keys(scenes) as SceneKey[])(
  'the screen of %s is fetched when first shown unless it signs in',
  async (key) => {
    const screen = screens[key];
    expect(isLazyScreen(screen)).toBe(!SIGN_IN.includes(key));
    if (isLazyScreen(screen)) {
      const loaded = await screen.preload();
      expect(['function', 'object']).toContain(typeof loaded);
    }
  },
);
