/**
 * The key a phone number is found by: its digits, after the country code when that is not the
 * default +90. The sign-in screen sends the display form "(555) 123 45 67", or
 * "+387 (061) 234 56 78" with another country code.
 */
export function phoneKey(text: string): string {
  const match = /^\s*\+(\d{1,4})\s+(.*)$/.exec(text);
  const country = match && match[1] !== '90' ? `+${match[1]}` : '';
  const rest = match ? match[2] : text;
  return country + rest.replace(/\D/g, '');
}
