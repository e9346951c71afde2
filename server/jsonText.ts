/**
 * Reply bodies are written from pieces rather than through JSON.stringify, because the real
 * services send numbers such as 12.0 or 33.50 whose source text the app must see unchanged.
 */
export class RawNumber {
  constructor(readonly text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) {
      throw new Error(`not a JSON number: ${text}`);
    }
  }
}

/** A JSON number written exactly as `text`. */
export function num(text: string): RawNumber {
  return new RawNumber(text);
}

export type JsonPiece = string | number | boolean | null | RawNumber | JsonPiece[] | JsonFields;
/** An object's members in the order they are sent; an undefined member is left out. */
export interface JsonFields {
  [name: string]: JsonPiece | undefined;
}

export function jsonText(value: JsonPiece): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a JSON number: ${value}`);
    return String(value);
  }
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return '[' + value.map(jsonText).join(',') + ']';
  const members: string[] = [];
  for (const [name, member] of Object.entries(value)) {
    if (member !== undefined) members.push(JSON.stringify(name) + ':' + jsonText(member));
  }
  return '{' + members.join(',') + '}';
}
