import MaterialIcons from '@/ui/icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/*
 * Menu names the Material set knows by another name. The server's "calendar" is another set's
 * glyph; the Material calendar spares the browser that set's 1.3 MB font.
 */
const materialNames: Record<string, MaterialName> = { calendar: 'calendar-today' };

interface MenuIconProps {
  /** A Material icon name as the server sends it for a menu entry. */
  name: string;
  size: number;
  color: string;
}

export function MenuIcon({ name, size, color }: MenuIconProps) {
  return (
    <MaterialIcons name={materialNames[name] ?? (name as MaterialName)} size={size} color={color} />
  );
}
