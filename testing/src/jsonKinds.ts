/**
 * An independent JSON reader that keeps the kind of every number as written: `80` is an integer,
 * `80.0` and `8e1` are reals. Tests use it to check what peers that read numbers by type will see.
 */
export type KindedJson =
  | null
  | boolean
  | string
  | { int: number }
  | { real: number }
  | KindedJson[]
  | { [key: string]: KindedJson };

export function readJsonKinds(text: string): KindedJson {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`readJsonKinds: ${what} at ${at}`);
  };
  const skip = () => {
    while (at < text.length && " \t\n\r".includes(text[at]!)) at++;
  };
  const value = (): KindedJson => {
    skip();
    const c = text[at];
    if (c === "{") {
      at++;
      const map: { [key: string]: KindedJson } = {};
      skip();
      if (text[at] === "}") return at++, map;
      for (;;) {
        skip();
        const key = value();
        if (typeof key !== "string") fail("object key");
        skip();
        if (text[at++] !== ":") fail("colon");
        map[key as string] = value();
        skip();
        const next = text[at++];
        if (next === "}") return map;
        if (next !== ",") fail("comma in object");
      }
    }
    if (c === "[") {
      at++;
      const list: KindedJson[] = [];
      skip();
      if (text[at] === "]") return at++, list;
      for (;;) {
        list.push(value());
        skip();
        const next = text[at++];
        if (next === "]") return list;
        if (next !== ",") fail("comma in array");
      }
    }
    if (c === '"') {
      const start = at;
      at++;
      while (at < text.length && text[at] !== '"') at += text[at] === "\\" ? 2 : 1;
      at++;
      return JSON.parse(text.slice(start, at)) as string;
    }
    for (const [word, result] of [["true", true], ["false", false], ["null", null]] as const) {
      if (text.startsWith(word, at)) return (at += word.length), result;
    }
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) return fail("value");
    at += match[0].length;
    const number = Number(match[0]);
    return match[2] !== undefined || match[3] !== undefined ? { real: number } : { int: number };
  };
  const result = value();
  skip();
  if (at !== text.length) fail("trailing text");
  return result;
}
