/** How a screen reader learns which menu row is the current page: Android says "selected". */
export function rowHighlight(highlighted: boolean) {
  return { accessibilityState: { selected: highlighted } };
}
