import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Names from the second set: the Material set has no glyph called "calendar". */
const communityNames = new Set<string>(['calendar']);

interface MenuIconProps {
  /** A Material icon name as the server sends it for a menu entry. */
  name: string;
  size: number;
  color: string;
}

export function MenuIcon({ name, size, color }: MenuIconProps) {
  return communityNames.has(name) ? (
    <MaterialCommunityIcons name={name as CommunityName} size={size} color={color} />
  ) : (
    <MaterialIcons name={name as MaterialName} size={size} color={color} />
  );
}
