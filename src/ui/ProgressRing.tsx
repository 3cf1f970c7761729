/*
 * Draws a percentage as two SVG circles on the same centre and radius: a full track, and over it
 * an arc cut to length by a dash pattern.
 */
import { memo } from 'react';
import { Circle, Svg } from '@/platform/svg';
import { colors } from '@/ui/theme';

export interface ProgressRingProps {
  /** From 0 to 100. */
  percent: number;
  size?: number;
  thickness?: number;
  colour?: string;
  trackColour?: string;
}

/** A ring that fills clockwise from the top as the percentage grows. */
export const ProgressRing = memo(function ProgressRing({
  percent,
  size = 80,
  thickness = 8,
  colour = colors.brand,
  trackColour = colors.border,
}: ProgressRingProps) {
  // A stroke lies half on each side of its path, so 80 wide and 8 thick gives 36, and the outer
  // edge just meets the box.
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamped first, so 150 percent gives one whole circumference and no more.
  const filled = (Math.min(100, Math.max(0, percent)) / 100) * circumference;
  const centre = size / 2;
  return (
    <Svg width={size} height={size} testID="progressRing">
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={trackColour}
        strokeWidth={thickness}
        fill="none"
      />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={colour}
        strokeWidth={thickness}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${filled} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
});
