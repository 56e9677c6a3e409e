import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * The one place under the navigation bar for thin bars that concern the whole app (no network, a
 * new alarm). The app names the bars once, in the order they stack; each bar draws nothing while it
 * has nothing to say, so the slot takes no room then.
 */
const TopBarsContext = createContext<readonly ComponentType[]>([]);

export function TopBarsProvider({ bars, children }: { bars: readonly ComponentType[]; children: ReactNode }) {
  return <TopBarsContext.Provider value={bars}>{children}</TopBarsContext.Provider>;
}

/**
 * Drawn by every scene right under its navigation bar: by the scene frame under the app's bar, by
 * the screens that draw their own header right under that header.
 */
export function TopBars() {
  const bars = useContext(TopBarsContext);
  return (
    <>
      {bars.map((Bar, index) => (
        <Bar key={Bar.displayName ?? Bar.name ?? index} />
      ))}
    </>
  );
}
