import { useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../store';
import { TopBarsProvider } from '../ui/TopBars';
import { SceneNavigator } from './SceneNavigator';
import { topBars } from './topBars';

export function AppRoot() {
  const [isLoading, setIsLoading] = useState(true);
  // Made once, on the first render; the callback fires when the stored user has been read back.
  const [store] = useState<AppStore>(() => makeStore(undefined, () => setIsLoading(false)));
  if (isLoading) return null;
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <TopBarsProvider bars={topBars}>
            <SceneNavigator />
          </TopBarsProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}
