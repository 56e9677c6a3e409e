import { useState, type ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { afterPress } from '../platform/heldPress';
import { makeStore, type AppStore } from '../store';
import { OutboxRunner } from '../tickets/OutboxRunner';
import { TopBarsProvider } from '../ui/TopBars';
// The phone's background task is defined as the code loads (nothing on the web).
import '../alerts/backgroundRead';
import { SceneNavigator } from './SceneNavigator';
import { topBars } from './topBars';
import { useSessionExpiry } from './useSessionExpiry';

export interface AppRootProps {
  /** The page's measures, when a first screen drawn before the app took them already. */
  initialMetrics?: Metrics | null;
  /** Drawn until the router draws its first scene (the web's first screen, so nothing flashes). */
  whileStarting?: ReactNode;
}

export function AppRoot({ initialMetrics, whileStarting = null }: AppRootProps) {
  const [isLoading, setIsLoading] = useState(true);
  // Made once, on the first render; the callback fires when the stored user has been read back.
  // The router then draws the first scene anew in the place of `whileStarting`: not in the middle of
  // a press on it, which would be lost.
  const [store] = useState<AppStore>(() => makeStore(undefined, () => afterPress(() => setIsLoading(false))));
  useSessionExpiry(store);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {isLoading ? (
        whileStarting
      ) : (
        <Provider store={store}>
          <OutboxRunner />
          <RootSiblingParent>
            <TopBarsProvider bars={topBars}>
              <SceneNavigator fallback={whileStarting} />
            </TopBarsProvider>
          </RootSiblingParent>
        </Provider>
      )}
    </SafeAreaProvider>
  );
}
