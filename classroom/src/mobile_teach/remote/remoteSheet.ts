/**
 * The remote's control panel as the bottom bar raises it: its stores are made when it opens and
 * disposed when it closes or the screen goes; while it is open it follows the screen's turns, as
 * it shows only on a portrait phone.
 */
import type { Dispose } from "@velto/services";
import { makeAutoObservable, observableRef } from "mobx";
import type { RemotePad } from "./remotePad";
import type { WindowButtons } from "./windowButtons";

export interface RemotePanelStores {
  readonly pad: RemotePad;
  readonly buttons: WindowButtons;
}

/** The page's shape as the panel reads it. */
export interface RemoteViewport {
  /** No wider than high. */
  portrait(): boolean;
  onResize(listener: () => void): Dispose;
}

export class RemoteSheet {
  /** The open panel's stores; none while the panel is down. */
  panel: RemotePanelStores | undefined = undefined;
  portrait = true;
  private stopResize: Dispose | undefined;

  constructor(
    private readonly makePanel: () => RemotePanelStores,
    private readonly viewport: RemoteViewport,
  ) {
    makeAutoObservable<this, "makePanel" | "viewport" | "stopResize">(this, { makePanel: false, viewport: false, stopResize: false, panel: observableRef }, { autoBind: true });
  }

  get open(): boolean {
    return this.panel !== undefined;
  }

  /** The up button: a second press while it is open changes nothing. */
  show(): void {
    if (this.panel) return;
    this.panel = this.makePanel();
    this.portrait = this.viewport.portrait();
    this.stopResize = this.viewport.onResize(this.followViewport);
  }

  close(): void {
    const panel = this.panel;
    if (!panel) return;
    this.stopResize?.();
    this.stopResize = undefined;
    this.panel = undefined;
    panel.pad.dispose();
    panel.buttons.dispose();
  }

  dispose(): void {
    this.close();
  }

  private followViewport(): void {
    this.portrait = this.viewport.portrait();
  }
}
