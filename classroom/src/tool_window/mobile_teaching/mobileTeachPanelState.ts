/** The mobile-teaching panel's view state on a board screen: the tile a finger holds and the remote's raised panel. */
import { featureKey, type BoardScreenView } from "@velto/layouts";
import { pageViewport, remotePanelStores } from "../../mobile_teach/remote/remotePanelStores";
import { RemoteSheet } from "../../mobile_teach/remote/remoteSheet";
import { HeldPress } from "../../viewModel/heldPress";

export class MobileTeachPanelState {
  readonly tiles = new HeldPress();
  readonly remote: RemoteSheet;

  constructor(view: BoardScreenView) {
    this.remote = new RemoteSheet(() => remotePanelStores(view), pageViewport);
  }

  dispose(): void {
    this.remote.dispose();
  }
}

export const MOBILE_TEACH_PANEL = featureKey<MobileTeachPanelState>("mobileTeachPanel");
