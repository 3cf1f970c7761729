/** The text the Material font draws as the glyph of a name (a ligature, "-" written "_"). */
export function ligatureOf(name: string): string {
  return name.replaceAll('-', '_');
}
