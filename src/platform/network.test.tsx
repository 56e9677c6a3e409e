/*
 * Checks how a reported connection becomes online or offline, first on the service alone, then
 * through the rendered bar and the `useBackOnline` hook. Both parts use the one module-level
 * `network`, whose state outlives a test. That is why the device is put back online after each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDeviceNetwork, setDeviceOnline } from '../testing/network';
import { OfflineBar } from '../ui/OfflineBar';
import { TopBars, TopBarsProvider } from '../ui/TopBars';
import { network } from './network';
import { useBackOnline } from './useOnline';

afterEach(() => act(() => setDeviceOnline(true)));

describe('the network state a phone reports', () => {
  it.each([
    ['connected, internet reached', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability not yet measured', { isConnected: true, isInternetReachable: null }, true],
    ['connected to a network without uplink', { isConnected: true, isInternetReachable: false }, false],
    ['no connection', { isConnected: false, isInternetReachable: false }, false],
  ])('%s', (_, reported, online) => {
    // The watch is lazy: asking first adds the listener, so the report that follows has someone to
    // reach.
    network.isOnline();
    setDeviceNetwork(reported);
    expect(network.isOnline()).toBe(online);
  });
});

/**
 * A hook runs only inside a component, so this one exists to carry `useBackOnline`.
 */
function Catcher({ onBack }: { onBack: () => void }) {
  useBackOnline(onBack);
  return <Text>shown</Text>;
}

describe('the bar under the navigation bar and the way back online', () => {
  it('says "网络不可用" while the network is gone, and tells a return once', () => {
    const back = jest.fn();
    const view = render(
      <TopBarsProvider bars={[OfflineBar]}>
        <TopBars />
        <Catcher onBack={back} />
      </TopBarsProvider>,
    );
    expect(screen.queryByText('网络不可用')).toBeNull();
    act(() => setDeviceOnline(false));
    expect(screen.getByText('网络不可用')).toBeTruthy();
    // The same state reported twice is no change.
    act(() => setDeviceOnline(false));
    expect(back).not.toHaveBeenCalled();
    act(() => setDeviceOnline(true));
    expect(screen.queryByText('网络不可用')).toBeNull();
    // Of the reports offline, offline, online, only the last is a return, hence one call.
    expect(back).toHaveBeenCalledTimes(1);
    // A screen that has closed hears nothing more.
    view.unmount();
    act(() => setDeviceOnline(false));
    act(() => setDeviceOnline(true));
    // Another full offline and online round leaves the count at 1, so unmounting ended the
    // subscription.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
