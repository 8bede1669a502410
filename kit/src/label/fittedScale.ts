/** How much a one-line label `natural` wide shrinks to fit `room`: never grown, and unchanged while either is unknown. */
export function fittedScale(natural: number, room: number): number {
  if (!(natural > 0) || !(room > 0) || natural <= room) return 1;
  return room / natural;
}
