import type { ReactNode } from "react";
import { useOnDemandCode, type OnDemandCode } from "./onDemandCode";

/** A screen whose code loads on its first use: nothing until it is there; a load that fails throws to the boundary around it. */
export function OnDemandScreen<T>({ code, show }: { code: OnDemandCode<T>; show: (screen: T) => ReactNode }) {
  const screen = useOnDemandCode(code);
  return screen === undefined ? null : <>{show(screen)}</>;
}
