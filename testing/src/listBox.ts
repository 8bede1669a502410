/**
 * A box for the virtual lists of a page that lays nothing out (happy-dom): every element of role
 * "list" reports the client size given, every other element none. Returns the undoing.
 */
/** What the box needs of an element; named here, so the engine's type check without the DOM reads this file too. */
interface Attributed {
  getAttribute(name: string): string | null;
}

export function giveListsABox(size: { readonly width: number; readonly height: number }): () => void {
  const elements = (globalThis as { HTMLElement?: { readonly prototype: object } }).HTMLElement;
  if (!elements) throw new Error("giveListsABox needs a page: run the test in happy-dom");
  const sizes = { clientWidth: size.width, clientHeight: size.height } as const;
  const kept = (Object.keys(sizes) as (keyof typeof sizes)[]).map((name) => [name, Object.getOwnPropertyDescriptor(elements.prototype, name)!] as const);
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(elements.prototype, name, { configurable: true, get(this: Attributed) { return this.getAttribute("role") === "list" ? value : 0; } });
  }
  return () => {
    for (const [name, descriptor] of kept) Object.defineProperty(elements.prototype, name, descriptor);
  };
}
