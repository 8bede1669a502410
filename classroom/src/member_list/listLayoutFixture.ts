/** happy-dom lays nothing out: the virtual list's scroller is given a size, so it builds its rows. */
const SIZES = { clientHeight: 600, clientWidth: 446 };

export function giveScrollersASize(): () => void {
  const saved = Object.keys(SIZES).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const);
  for (const [key, value] of Object.entries(SIZES)) Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  return () => {
    for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  };
}
