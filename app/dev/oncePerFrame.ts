/**
 * Tells `listener` of changes at most once a frame: a drawing module calls the host many times a
 * frame, and a large class sends it a member list with every join.
 */
export function oncePerFrame(subscribe: (listener: () => void) => () => void) {
  return (listener: () => void) => {
    let frame: number | undefined;
    const remove = subscribe(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        listener();
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      remove();
    };
  };
}
