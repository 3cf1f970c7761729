/** A sentence that names a menu, with the menu's name in straight double quotes. */
export function quotedMenu(before: string, menu: string, after: string): string {
  return `${before}"${menu}"${after}`;
}
