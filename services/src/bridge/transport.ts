/** Carries message texts between the module and the host. */
export interface BridgeTransport {
  send(text: string): void;
  /** Installs the one receiver of incoming texts. */
  onReceive(receiver: (text: string) => void): void;
}
