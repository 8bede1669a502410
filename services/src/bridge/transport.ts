import type { EnvelopeReading } from "./envelope";

/** Carries message texts between the module and the host. */
export interface BridgeTransport {
  send(text: string): void;
  /**
   * Installs the one receiver of incoming texts. A transport that read a text already (a log of the
   * calls) hands its reading on with it, so a large message is parsed once.
   */
  onReceive(receiver: (text: string, reading?: EnvelopeReading) => void): void;
}
