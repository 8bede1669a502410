/**
 * The server keeps no paper of its own: a whiteboard page it hands out without a background carries
 * an empty background command, which asks the member with the control right for the board's
 * background (and shows the asking member its own meanwhile). Once a member sent one, the page has
 * its paper and nobody is asked again.
 */

/** The board's background command, [head, 22, ...]: a command of a page, not a control. */
const BACKGROUND_COMMAND = 22;

type Head = [layer: number, page: number];

function pageHead(command: unknown[]): Head | undefined {
  const head = command[0];
  if (!Array.isArray(head) || typeof head[0] !== "number" || typeof head[1] !== "number") return undefined;
  return [head[0], head[1]];
}

const keyOf = ([layer, page]: Head): string => `${layer}/${page}`;

/** A background with any item after its code; [head, 22] alone is the request. */
function isBackground(command: unknown[]): boolean {
  return command[1] === BACKGROUND_COMMAND && command.slice(2).some((item) => item !== null && item !== undefined);
}

/**
 * `commands` with a request added at the end for each content page of a whiteboard layer that they
 * name, or that `asked` names, and that has no background among them.
 */
export function withPaperRequests(commands: readonly unknown[][], whiteboards: ReadonlySet<number>, asked?: Head): unknown[][] {
  const pages = new Map<string, Head>();
  const papered = new Set<string>();
  const note = (head: Head): void => {
    if (head[1] > 0 && whiteboards.has(head[0])) pages.set(keyOf(head), head);
  };
  if (asked) note(asked);
  for (const command of commands) {
    const head = pageHead(command);
    if (!head) continue;
    note(head);
    if (isBackground(command)) papered.add(keyOf(head));
  }
  const requests = [...pages].filter(([key]) => !papered.has(key)).map(([, head]) => [head, BACKGROUND_COMMAND]);
  return [...commands, ...requests];
}
