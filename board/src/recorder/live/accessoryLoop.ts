/**
 * The accessory socket's loop. It lives inside a joined board connection: 100 ms after each join it
 * fetches its own meeting configuration and runs one accessory connection after another, 1 s apart,
 * until the board leaves the joined state, the member is pushed out, or the board connection ends.
 * A connection counts as a success when it joined and did not end with the member pushed out; three
 * failures in a row move the accessory socket to its backup host.
 */
import { errorText, log, RespData, type Cancel, type TimeSource } from "@velto/services";
import type { AccessoryServerClient } from "./accessoryServerClient";
import { EndCode } from "./baseLiveClient";
import { ConnectState } from "./connectionEvents";
import { ACCESSORY_PORT_PARAM, MeetingConfig, socketUri, socketUriForLog } from "./meetingConfig";
import { SDK_VERSION_PARAM } from "./meetingConfigFetch";
import type { SocketHostSwitch } from "./socketHostSwitch";

const START_DELAY_MS = 100;
/** A meeting query that is a complete socket address may carry the accessory socket's port itself. */
const SOCKET_ADDRESS = "wss:";

/** The address names its accessory socket; otherwise the configuration service does. */
function namesAccessorySocket(query: string): boolean {
  if (!query.startsWith(SOCKET_ADDRESS)) return false;
  try {
    return new URL(query).searchParams.has(ACCESSORY_PORT_PARAM);
  } catch {
    return false;
  }
}
/** The answer code of a configuration that cannot be used. */
const PARAMETER_NOT_CORRECT = 4;

/** The configuration a complete socket address gives, answered as the service would. */
function addressConfig(address: string): RespData<MeetingConfig> {
  try {
    const answer = new RespData<MeetingConfig>(0);
    answer.obj = MeetingConfig.fromSocketAddress(address).config;
    return answer;
  } catch (error) {
    log.error(`accessoryServer: the socket address cannot be read ${errorText(error)}`);
    return new RespData<MeetingConfig>(PARAMETER_NOT_CORRECT);
  }
}
const RETRY_WAIT_MS = 1_000;

/** What the loop needs of the live board. */
export interface AccessoryLoopHost {
  readonly connectState: number;
  readonly meetingId: string;
  /** The board socket's scheme, which the accessory socket shares. */
  readonly scheme: string | undefined;
  /** The board attempt's configuration, for the log. */
  readonly meetingConfig: MeetingConfig | undefined;
  readonly hostSwitch: SocketHostSwitch;
  meetingQuery(): Promise<string | undefined>;
  fetchConfig(query: string, cancelled: () => boolean): Promise<RespData<MeetingConfig>>;
  /** A new client, registered with the signal dealer. */
  createClient(name: string | undefined): AccessoryServerClient;
}

export class AccessoryLoop {
  client: AccessoryServerClient | undefined;
  /** The loop may (re)connect; the end of the board connection clears it. */
  isAsRetryConnect = true;
  private pendingStart: Cancel | undefined;
  /** The running connection reached its join. */
  private joined = false;

  constructor(
    private readonly host: AccessoryLoopHost,
    private readonly time: TimeSource,
  ) {}

  /** Schedules the loop 100 ms from now, unless a connection is already up. */
  connectAServer(rejoinCode: number | undefined, name: string | undefined): void {
    const client = this.client;
    log.info(
      `liveRecorder accessoryServer connectAServer ${name ?? "null"} , isConnect: ${client?.isConnect ?? "null"}, kickOutSelf: ${client?.kickOutSelf ?? "null"}`,
    );
    this.cancelStart();
    if (client?.isConnect) return;
    this.isAsRetryConnect = true;
    this.pendingStart = this.time.setTimeout(() => {
      this.pendingStart = undefined;
      void this.run(rejoinCode, name).catch((error: unknown) => log.error(`accessoryServer loop failed ${String(error)}`));
    }, START_DELAY_MS);
  }

  /** The accessory client joined: this connection counts as a success unless the member is pushed out. */
  markJoined(): void {
    this.joined = true;
  }

  /** The board connection ended: the accessory connection ends too, without a notice. */
  stop(): void {
    const client = this.client;
    if (client) {
      client.end(EndCode.boardEnded, false);
      client.isConnect = false;
    }
    this.isAsRetryConnect = false;
    this.cancelStart();
  }

  /** The board is torn down: the server hears that the member leaves. */
  dispose(): void {
    this.isAsRetryConnect = false;
    this.cancelStart();
    this.client?.end(EndCode.leave, true);
  }

  private cancelStart(): void {
    if (!this.pendingStart) return;
    this.pendingStart();
    this.pendingStart = undefined;
    log.info("cancel accessoryServer connect");
  }

  private get keepsGoing(): boolean {
    const client = this.client;
    return this.isAsRetryConnect && !client?.isConnect && !client?.kickOutSelf;
  }

  private async run(firstRejoinCode: number | undefined, name: string | undefined): Promise<void> {
    let rejoinCode = firstRejoinCode;
    while (this.keepsGoing) {
      log.info(`accessoryServer get meeting query: ${this.host.meetingConfig?.toString() ?? "null"},  ${this.host.meetingConfig?.ahost ?? "null"}`);
      const query = await this.host.meetingQuery();
      if (query === undefined) {
        log.error("accessoryServer get meeting query return null");
        return;
      }
      const response = namesAccessorySocket(query)
        ? addressConfig(query)
        : await this.host.fetchConfig(query + SDK_VERSION_PARAM, () => !(this.isAsRetryConnect && this.host.connectState === ConnectState.joined));
      log.info(`accessoryServer get meeting config response code ${response.code}.`);
      if (response.code < 0) {
        await this.wait(RETRY_WAIT_MS);
        if (this.host.connectState !== ConnectState.joined) return;
        continue;
      }
      const config = response.obj;
      if (response.code !== 0 || !config) {
        log.error("accessoryServer get meeting config return failed");
        return;
      }
      // The board connection may have ended while the configuration was fetched.
      if (!this.isAsRetryConnect) return;
      const client = this.host.createClient(name);
      this.client = client;
      if (!config.ahost) {
        log.error("config host is null.");
        return;
      }
      const host = this.host.hostSwitch.hostFor(config.ahost, config.ahost2, this.host.meetingId);
      const uri = socketUri(this.host.scheme ?? "wss", host, config.aport, config.query);
      log.info(`liveRecorder accessoryServer connect${socketUriForLog(uri)}`);
      const succeeded = await this.connectAccessoryServer(client, uri, rejoinCode);
      if (!succeeded) {
        log.info(`connect accessoryServer failed ${this.host.connectState}`);
        if (client.kickOutSelf || this.host.connectState !== ConnectState.joined) return;
        if (this.host.hostSwitch.handleConnectionFailure()) this.host.hostSwitch.switchToBackupHost();
      } else {
        this.host.hostSwitch.onConnectionSuccess(this.host.meetingId);
      }
      log.info("accessoryServer need to reconnect.");
      rejoinCode = client.endCode;
      await this.wait(RETRY_WAIT_MS);
    }
  }

  /** Runs one connection to its end; true when it joined and the member was not pushed out. */
  private async connectAccessoryServer(client: AccessoryServerClient, uri: string, rejoinCode: number | undefined): Promise<boolean> {
    this.joined = false;
    try {
      const finished = await client.start(uri, rejoinCode);
      if (finished) log.info("accessoryServer websocket finished connWs");
      else log.info("accessoryServer websocket end in connWs and will retry=");
    } catch (error) {
      log.error(`accessoryServer catch error in liveRecorder::connectAccessoryServer ${String(error)}`);
      log.error(error instanceof Error ? (error.stack ?? String(error)) : String(error));
    }
    return this.joined && !client.kickOutSelf;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.time.setTimeout(resolve, ms));
  }
}
