// The manifest's JSON tokenizer: strict JSON whose numbers stay as written, and the readers of its values.

/** A JSON number as written: "2" is an integer, "2.0" and "2e0" are not. */
class JsonNumber {
  constructor(readonly raw: string) {}

  get integer(): number | undefined {
    return /^-?\d+$/.test(this.raw) ? Number(this.raw) : undefined;
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

export function asText(v: unknown): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  if (v instanceof JsonNumber) return v.raw;
  return typeof v === "object"
    ? JSON.stringify(v, (_k, x: unknown) => (x instanceof JsonNumber ? Number(x.raw) : x))
    : String(v);
}

export function asInteger(v: unknown): number | undefined {
  return v instanceof JsonNumber ? v.integer : undefined;
}

// JSON.parse of the matched literal rejects raw control characters and bad escapes.
const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Strict JSON, except that numbers stay as written, so an integer can be told from 2.0. */
export function parseJsonKeepingNumbers(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`invalid JSON at position ${at}`);
  };
  const space = () => {
    while (at < text.length && " \t\n\r".includes(text[at] ?? "")) at++;
  };
  const literal = (word: string, value: unknown) => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return value;
    }
    return fail();
  };
  const string = (): string => {
    STRING.lastIndex = at;
    const match = STRING.exec(text);
    if (!match) return fail();
    at += match[0].length;
    return JSON.parse(match[0]) as string;
  };
  const value = (): unknown => {
    space();
    const c = text[at];
    if (c === "{") {
      at++;
      // No prototype: a "__proto__" key is then an ordinary member.
      const out = Object.create(null) as Record<string, unknown>;
      space();
      if (text[at] === "}") {
        at++;
        return out;
      }
      for (;;) {
        space();
        const key = string();
        space();
        if (text[at++] !== ":") fail();
        out[key] = value();
        space();
        const next = text[at++];
        if (next === "}") return out;
        if (next !== ",") fail();
      }
    }
    if (c === "[") {
      at++;
      const out: unknown[] = [];
      space();
      if (text[at] === "]") {
        at++;
        return out;
      }
      for (;;) {
        out.push(value());
        space();
        const next = text[at++];
        if (next === "]") return out;
        if (next !== ",") fail();
      }
    }
    if (c === '"') return string();
    if (c === "t") return literal("true", true);
    if (c === "f") return literal("false", false);
    if (c === "n") return literal("null", null);
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail();
    at += match[0].length;
    return new JsonNumber(match[0]);
  };
  const result = value();
  space();
  if (at !== text.length) fail();
  return result;
}
