// Page parameters travel as JSON texts, one per name, written and read here
// only: a record reaches the opened page as its own copy, free text arrives
// whole whatever characters it holds, and a number stays a number.

export type ParamTexts = Record<string, string>;

/** Each defined value as its JSON text. */
export function encodeParams(params: object | undefined): ParamTexts {
  const texts: ParamTexts = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    texts[name] = JSON.stringify(value);
  }
  return texts;
}

/** A parameter's value; a text that is not JSON (typed into the address bar) is that text. */
export function decodeParam(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function decodeParams(texts: ParamTexts): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [name, text] of Object.entries(texts)) values[name] = decodeParam(text);
  return values;
}

/** Longest parameter text the address bar shows; records and long texts stay in memory. */
export const ADDRESS_PARAM_MAX = 64;

/** Whether a parameter is short and plain enough to appear in the address bar. */
export function isAddressable(text: string): boolean {
  if (text.length > ADDRESS_PARAM_MAX) return false;
  const value = decodeParam(text);
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}
