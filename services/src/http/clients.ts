import { log } from "../log/log";
import type { HttpTransport } from "../platform/httpTransport";
import { VeltoHttpClient } from "./httpClient";
import type { ReqInfo } from "./reqInfo";
import { CHECKED_CODES, type AlertInfo, type RespData } from "./respData";

/** What the app's client needs of the signed-in user. */
export interface Account {
  id?: number;
  access_token?: string;
}

/**
 * The app's client: sends the current user's access token and logs the known error codes. Answers
 * belong to one user on one environment, so listeners hear of every change of either (the caches
 * clear themselves on it).
 */
export class MyClient extends VeltoHttpClient {
  private user: Account | undefined;
  private readonly listeners: Array<{ fn: () => void }> = [];

  constructor(transport: HttpTransport) {
    super(transport);
  }

  get currentUser(): Account | undefined {
    return this.user;
  }

  setCurrentUser(user: Account | undefined): void {
    const before = this.user;
    this.user = user;
    if (before?.id !== user?.id || before?.access_token !== user?.access_token) this.identityChanged();
  }

  override setBaseAddress(url: string): void {
    const before = this.baseAddress;
    super.setBaseAddress(url);
    if (before !== url) this.identityChanged();
  }

  /** Calls `listener` whenever the user or the base address changes; the result removes it. */
  onIdentityChange(listener: () => void): () => void {
    const entry = { fn: listener };
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  protected override requestHeaders(info: ReqInfo): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = this.user?.access_token;
    if (token !== undefined) headers["access-token"] = token;
    headers["content-type"] = info.contentType;
    return headers;
  }

  override checkResult(envelope: RespData<unknown>): void {
    const text = CHECKED_CODES.get(envelope.code);
    if (text !== undefined) log.error(`check result: code=${envelope.code}, msg=${text}`);
  }

  private identityChanged(): void {
    for (const entry of [...this.listeners]) entry.fn();
  }
}

/** The video vendor's client: shows the known error codes to the user instead of logging them. */
export class PloyVClient extends VeltoHttpClient {
  constructor(
    transport: HttpTransport,
    baseAddress: string,
    private readonly showAlert: (info: AlertInfo) => unknown,
  ) {
    super(transport, baseAddress);
  }

  override checkResult(envelope: RespData<unknown>): void {
    const text = CHECKED_CODES.get(envelope.code);
    if (text !== undefined) this.showAlert({ title: "INFO", message: text });
  }
}
