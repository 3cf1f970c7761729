/** A menu item may not carry aria-selected; the current page is what the row stands for. */
export function rowHighlight(highlighted: boolean) {
  return { 'aria-current': highlighted ? ('page' as const) : undefined };
}
