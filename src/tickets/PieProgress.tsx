import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { THEME_COLOR } from '../ui/theme';

/** The wedge from twelve o'clock, clockwise, covering `fraction` of a circle of radius r at (c, c). */
export function wedgePath(fraction: number, c: number, r: number): string {
  const f = Math.min(Math.max(fraction, 0), 0.9999);
  const angle = 2 * Math.PI * f;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  const large = f > 0.5 ? 1 : 0;
  return `M${c} ${c} L${c} ${c - r} A${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)} Z`;
}

/** A pie that fills as a download progresses; screen readers hear the percentage. */
export function PieProgress({ progress, size = 80 }: { progress: number; size?: number }) {
  const c = size / 2;
  const r = c - 2;
  // Whole percents, rounded down, so that nothing short of the end reads as 100.
  const percent = Math.min(Math.max(Math.floor(progress * 100 + 1e-9), 0), 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle cx={c} cy={c} r={r} stroke={THEME_COLOR} strokeWidth={2} fill="rgba(255,255,255,0.6)" />
        {progress > 0 ? <Path d={wedgePath(progress, c, r - 3)} fill={THEME_COLOR} /> : null}
      </Svg>
    </View>
  );
}
