/**
 * The live screen's word on a poor network: a one-line summary of the figures once the plug-in has
 * graded the network bad twice, and a banner while the network is not yet held bad for good. Each
 * time the summary is wanted the count of bad grades starts again 2 s later, which takes both away
 * unless more bad grades come.
 */
import type { NetworkNoticesState } from "@velto/layouts";
import type { Cancel, Scheduler } from "@velto/services";
import { makeAutoObservable, reaction, type IReactionDisposer } from "mobx";
import type { NetworkValue } from "./networkValue";

/** Bad grades after which the summary shows. */
export const BAD_REPORTS_FOR_SUMMARY = 2;
/** The count of bad grades starts again this long after the summary came. */
export const BAD_REPORT_RESET_MS = 2000;

export class NetworkNotices implements NetworkNoticesState {
  showNetworkQuality = false;
  showNetworkTips = false;
  private readonly resets = new Set<Cancel>();
  private readonly watching: IReactionDisposer;

  constructor(
    private readonly value: NetworkValue,
    private readonly time: Scheduler,
  ) {
    makeAutoObservable<NetworkNotices, "value" | "time" | "resets" | "watching">(this, { value: false, time: false, resets: false, watching: false });
    this.watching = reaction(
      () => [value.badReportCount, value.badNetwork] as const,
      () => this.changeShowNetworkQuality(),
    );
  }

  private changeShowNetworkQuality(): void {
    const summary = this.value.badReportCount >= BAD_REPORTS_FOR_SUMMARY;
    const banner = summary && !this.value.badNetwork;
    if (summary) {
      const cancel = this.time.setTimeout(() => {
        this.resets.delete(cancel);
        this.value.resetBadReport();
      }, BAD_REPORT_RESET_MS);
      this.resets.add(cancel);
    }
    this.showNetworkQuality = summary;
    this.showNetworkTips = banner;
  }

  dispose(): void {
    this.watching();
    for (const cancel of this.resets) cancel();
    this.resets.clear();
  }
}
