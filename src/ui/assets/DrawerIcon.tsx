import { Rect, Svg } from '@/platform/svg';
import { colors } from '@/ui/theme';

/** The menu button's picture: three bars, the middle one shorter. */
export function DrawerIcon({ size, color = colors.brand }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Rect x={3} y={6} width={22} height={3} rx={1.5} fill={color} />
      <Rect x={3} y={12.5} width={16} height={3} rx={1.5} fill={color} />
      <Rect x={3} y={19} width={22} height={3} rx={1.5} fill={color} />
    </Svg>
  );
}
