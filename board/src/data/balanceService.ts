import { BaseMethod, realTime, type Clock, type RespData } from "@velto/services";
import type { BalanceHttpClient } from "./balanceHttpClient";
import type { QueryInfo } from "@velto/services";

export const MEETING_CONFIG_PATH = "liveclass/getMeetingConfig";

/** What the caller hears of a request's walk over the hosts, and where it may stop it. */
export interface MeetingConfigRequestOptions {
  /** Before each attempt, with the host it goes to. */
  attempt?: (host: string) => void;
  /**
   * After an attempt that brought no answer of the service's own, before the next host is taken;
   * false ends the request with that envelope.
   */
  afterNetworkFailure?: (code: number, host: string) => boolean;
  /** Once the request moved to the next host; false ends it there, untried. */
  afterSwitch?: () => boolean;
}

/** The meeting configuration, fetched with fall-back over the balancing client's hosts. */
export class BalanceServiceImpl<C> extends BaseMethod {
  constructor(
    readonly balanceClient: BalanceHttpClient,
    private readonly decodeConfig: (res: unknown) => C,
    clock: Clock = realTime,
  ) {
    super(balanceClient, clock);
  }

  /**
   * Starts at the host that last answered; an answer without a code of its own (no answer, or
   * none that reads as an envelope) moves to the next host until every host has been tried. The
   * server's own error code ends the request on that host.
   */
  async getMeetingConfig(query: QueryInfo, options: MeetingConfigRequestOptions = {}): Promise<RespData<C>> {
    const request = this.balanceClient.resetForNewRequest();
    for (;;) {
      const host = request.currentHost;
      options.attempt?.(host);
      const envelope = await this.getDataVia<C>(request, query, MEETING_CONFIG_PATH);
      if (envelope.isOk) {
        request.markCurrentHostSuccess();
        return envelope;
      }
      if (envelope.code > 0) return envelope;
      if (options.afterNetworkFailure !== undefined && !options.afterNetworkFailure(envelope.code, host)) return envelope;
      if (!request.switchToNextHost()) return envelope;
      if (options.afterSwitch !== undefined && !options.afterSwitch()) return envelope;
    }
  }

  override encodeData(_path: string, envelope: RespData<unknown>): RespData<unknown> {
    if (envelope.isOk) envelope.obj = this.decodeConfig(envelope.res);
    return envelope;
  }
}
