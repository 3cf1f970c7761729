export interface MaskedPhone {
  /** What the phone field shows next. */
  display: string;
  /** The text without its formatting characters, when this edit gives a new one. */
  stripped?: string;
}

/** The length of a complete number in display form, "(ddd) ddd dd dd". */
export const fullPhoneLength = 15;

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

function format(digits: string): string {
  let display = `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}`;
  if (digits.length >= 7) display += ` ${digits.slice(6, 8)}`;
  if (digits.length >= 9) display += ` ${digits.slice(8, 10)}`;
  return display;
}

/**
 * Turns the phone field's text after an edit into "(ddd) ddd dd dd" as the user types.
 * A half-open bracket of up to four characters is left alone, so deleting back works one
 * character at a time; an eleventh digit is refused by keeping the previous display.
 */
export function maskPhone(text: string, previousDisplay: string): MaskedPhone {
  const trimmed = text.trim();
  if (trimmed === '') return { display: text };
  if (text.includes('(') && !text.includes(')') && trimmed.length <= 4) return { display: text };
  const stripped = [' ', '(', ')', ' ', ' '].reduce(removeFirst, text);
  const digits = stripped.trim();
  if (digits.length <= 3) return { display: `(${stripped})`, stripped };
  if (digits.length <= 10) return { display: format(digits), stripped };
  return { display: previousDisplay, stripped };
}

/** The field after `keys` were typed one by one into an empty phone field. */
export function maskTyped(keys: string): { display: string; stripped: string } {
  let display = '';
  let stripped = '';
  for (const key of keys) {
    const masked = maskPhone(display + key, display);
    display = masked.display;
    if (masked.stripped !== undefined) stripped = masked.stripped;
  }
  return { display, stripped };
}
