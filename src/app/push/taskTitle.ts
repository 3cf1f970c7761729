/*
 * A task message's title is a label, a "#" and the task number; further "#" parts do not count.
 */

export const regionTourLabel = 'Yeni Saha Turu';

export function titleParts(title: string | undefined): string[] {
  return (title ?? '').split('#');
}

/** The task number of the title's second part, or null when it is missing, not a number or 0. */
export function taskNumberOf(parts: string[]): number | null {
  if (parts.length < 2) return null;
  const number = Number.parseInt(parts[1], 10);
  return Number.isNaN(number) || number === 0 ? null : number;
}

export function isRegionTourTitle(parts: string[]): boolean {
  return (parts[0] ?? '').trim() === regionTourLabel;
}
