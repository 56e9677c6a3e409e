import Toast from 'react-native-root-toast';

import { THEME_COLOR } from '../ui/theme';

/** Shows a short message at the bottom of the screen; returns at once. */
export function toast(message: string): void {
  Toast.show(message, {
    duration: Toast.durations.SHORT,
    position: Toast.positions.BOTTOM,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
    backgroundColor: THEME_COLOR,
    opacity: 1,
  });
}
