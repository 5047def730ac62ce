/** A record id as the server sends it: a number, or its text. */
export type Id = string | number;

/** One choice of a list the server names, as the pickers show it and the caches keep it. */
export interface OptionRow {
  label: string;
  value: Id;
}

// Readers for values that come from the server, a page parameter or storage,
// where a field may be missing, null, or of another shape than expected.

/** Given: neither missing, null nor an empty text (0 and false count as given). */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Two given ids name the same record, whether sent as a number or as its text. */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

/** The value when it is a list, else an empty list. */
export function asList<T>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a record (not a list), else undefined. */
export function asRecord<T extends object>(value: T | null | undefined | unknown): T | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** The records of a list: anything but a list reads as none, and items that are no record are left out. */
export function asRecords<T extends object>(value: T[] | null | undefined | unknown): T[] {
  return asList<unknown>(value).filter((item): item is T => asRecord(item) !== undefined);
}
