/** Anything a picker can list: it shows and searches the `name`. */
export interface PickerItem {
  name?: string;
}

/*
 * Upper-casing without a locale: a typed i becomes I, which matches names beginning with I, i or
 * ı (all upper-case to I), but not İ, which stays İ.
 */
const upper = (text: string) => text.toUpperCase();

/** The items whose name begins with the typed text, letter case aside. */
export function searchByName<T extends PickerItem>(items: readonly T[], text: string): T[] {
  const typed = upper(text);
  return items.filter((item) => upper(String(item.name ?? '')).startsWith(typed));
}
