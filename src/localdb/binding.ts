import type { SqlValue } from '@/platform/sqlite';

const names = new Map<string, readonly string[]>();

/** The named placeholders of a statement, without the colon, in the order they appear. */
export function placeholders(sql: string): readonly string[] {
  let found = names.get(sql);
  if (!found) {
    found = (sql.match(/:\w+/g) ?? []).map((name) => name.slice(1));
    names.set(sql, found);
  }
  return found;
}

function failure(where: string, reason: string): TypeError {
  return new TypeError(`Cannot store ${where}: ${reason}`);
}

/** A field stored as JSON text: left out gives NULL, null gives "null". */
export function jsonText(value: unknown, where: string): string | null {
  if (value === undefined) return null;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw failure(where, error instanceof Error ? error.message : String(error));
  }
  if (text === undefined) throw failure(where, `a ${typeof value} has no JSON text`);
  return text;
}

/**
 * A value SQLite can take. Nothing is checked; what SQLite cannot take (a flag, a record, a list)
 * is stored as its JSON text rather than failing inside the engine.
 */
export function bindable(value: unknown, where: string): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) {
    return value;
  }
  return jsonText(value, where);
}

/** How the fields of one kind of row become the values of its insert statement. */
export interface RowForm {
  sql: string;
  /** Fields stored as JSON text. */
  json: readonly string[];
  /** JSON fields whose text is stored unchanged (the form in which they are read back). */
  keepText?: readonly string[];
}

function rowValues(form: RowForm, field: (name: string, position: number) => unknown): SqlValue[] {
  return placeholders(form.sql).map((name, position) => {
    const value = field(name, position);
    const where = `:${name}`;
    if (!form.json.includes(name)) return bindable(value, where);
    if (typeof value === 'string' && form.keepText?.includes(name)) return value;
    return jsonText(value, where);
  });
}

export function recordValues(form: RowForm, record: unknown): SqlValue[] {
  const fields = (record ?? {}) as Record<string, unknown>;
  return rowValues(form, (name) => fields[name]);
}

/** Values given in placeholder order; those left out are NULL. */
export function positionalValues(form: RowForm, values: readonly unknown[]): SqlValue[] {
  return rowValues(form, (_name, position) => values[position]);
}
