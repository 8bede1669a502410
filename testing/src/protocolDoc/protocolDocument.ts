/**
 * The host protocol document as the checks read it. A table the checks keep true is announced by a
 * comment line just above it: `<!-- protocol: channels -->`,
 * `<!-- protocol: methods <channel> to-host|to-module -->` (the calls that side receives),
 * `<!-- protocol: tool-commands -->`, `<!-- protocol: controls -->` (the control codes the host
 * hears) and `<!-- protocol: host-commands to-host|to-module -->` (sub-codes of [3000, ...]).
 * An end-to-end session is a code block announced by `<!-- session: <name> -->`.
 */

export type CallDirection = "toHost" | "toModule";

/** One call of a session as the document writes it. */
export interface SessionStep {
  /** The line of the document, for messages. */
  line: number;
  direction: CallDirection;
  channel: string;
  method: string;
  /** "dealTool": the command's "name". */
  toolName?: string;
  /** "control": the code and, for 3000, the sub-code. */
  control?: readonly number[];
  /** A path the call names, after the recording's directory ("..." in the document). */
  pathEnd?: string;
}

export interface ProtocolDocument {
  channels: Set<string>;
  /** Method names by "<channel> <direction>". */
  methods: Map<string, Set<string>>;
  toolCommands: Set<string>;
  controls: Set<number>;
  /** Sub-codes of [3000, sub-code] by direction. */
  hostCommands: Map<CallDirection, Set<number>>;
  sessions: Map<string, SessionStep[]>;
}

const TABLE_MARKER = /^<!-- protocol: ([a-z-]+)(?: ([A-Za-z0-9_]+))?(?: (to-host|to-module))? -->$/;
const SESSION_MARKER = /^<!-- session: ([a-z-]+) -->$/;

const directionOf = (word: string | undefined): CallDirection => (word === "to-host" ? "toHost" : "toModule");

export const methodKey = (channel: string, direction: CallDirection): string => `${channel} ${direction}`;

/** The first cells of the table that starts after line `from`: its rows, header and rule left out. */
function firstCells(lines: readonly string[], from: number): string[] {
  let at = from + 1;
  while (at < lines.length && lines[at]!.trim() === "") at += 1;
  const cells: string[] = [];
  for (let row = 0; at < lines.length && lines[at]!.startsWith("|"); at += 1, row += 1) {
    if (row < 2) continue;
    cells.push(lines[at]!.split("|")[1] ?? "");
  }
  return cells;
}

const quotedNames = (cell: string): string[] => [...cell.matchAll(/"([^"]+)"|`([A-Za-z0-9_]+)`/g)].map((match) => match[1] ?? match[2]!);

/** The codes a first cell names: integers, and ranges written "2020 to 2023". */
function codesOf(cell: string): number[] {
  const codes: number[] = [];
  for (const match of cell.matchAll(/(\d+)(?: to (\d+))?/g)) {
    const low = Number(match[1]);
    const high = match[2] === undefined ? low : Number(match[2]);
    for (let code = low; code <= high; code += 1) codes.push(code);
  }
  return codes;
}

function stepOf(text: string, line: number): SessionStep | undefined {
  const arrow = text.trimStart()[0];
  if (arrow !== "→" && arrow !== "←") return undefined;
  const call = /"channel": "([^"]+)", "method": "([^"]+)"/.exec(text);
  if (!call) return undefined;
  const step: SessionStep = { line, direction: arrow === "→" ? "toHost" : "toModule", channel: call[1]!, method: call[2]! };
  const name = /"args": \{"name": "([^"]+)"/.exec(text);
  if (step.method === "dealTool" && name) step.toolName = name[1]!;
  const control = /"message": \[(\d+)(?:, (\d+))?/.exec(text);
  if (step.method === "control" && control) step.control = control[1] === "3000" && control[2] ? [3000, Number(control[2])] : [Number(control[1])];
  const path = /"\.\.\.\/([^"]+)"/.exec(text);
  if (path) step.pathEnd = `/${path[1]!}`;
  return step;
}

/** The session blocks: every call line ("→" to the host, "←" to the module) with what it names. */
function sessionSteps(lines: readonly string[], from: number): SessionStep[] {
  let at = from + 1;
  while (at < lines.length && !lines[at]!.startsWith("```")) at += 1;
  const steps: SessionStep[] = [];
  for (at += 1; at < lines.length && !lines[at]!.startsWith("```"); at += 1) {
    const step = stepOf(lines[at]!, at + 1);
    if (step) steps.push(step);
  }
  return steps;
}

export function readProtocolDocument(markdown: string): ProtocolDocument {
  const lines = markdown.split("\n");
  const document: ProtocolDocument = {
    channels: new Set(),
    methods: new Map(),
    toolCommands: new Set(),
    controls: new Set(),
    hostCommands: new Map([
      ["toHost", new Set()],
      ["toModule", new Set()],
    ]),
    sessions: new Map(),
  };
  lines.forEach((line, at) => {
    const session = SESSION_MARKER.exec(line.trim());
    if (session) {
      document.sessions.set(session[1]!, sessionSteps(lines, at));
      return;
    }
    const table = TABLE_MARKER.exec(line.trim());
    if (!table) return;
    const [, kind, channel, direction] = table;
    const cells = firstCells(lines, at);
    switch (kind) {
      case "channels":
        for (const cell of cells) for (const name of quotedNames(cell)) document.channels.add(name);
        break;
      case "methods": {
        const key = methodKey(channel ?? "", directionOf(direction));
        const names = document.methods.get(key) ?? new Set<string>();
        for (const cell of cells) for (const name of quotedNames(cell)) names.add(name);
        document.methods.set(key, names);
        break;
      }
      case "tool-commands":
        for (const cell of cells) for (const name of quotedNames(cell)) document.toolCommands.add(name);
        break;
      case "controls":
        for (const cell of cells) for (const code of codesOf(cell)) document.controls.add(code);
        break;
      case "host-commands":
        for (const cell of cells) for (const code of codesOf(cell)) document.hostCommands.get(directionOf(direction))!.add(code);
        break;
      default:
        throw new Error(`line ${at + 1}: no such protocol table "${kind}"`);
    }
  });
  return document;
}
