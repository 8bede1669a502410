/** The value an alert closes with. */
export enum ActionValue {
  cancel = 0,
  ok = 1,
  ignore = 2,
}

/** Button labels by action value, as the app has always shown them. */
export const ACTION_LABELS: Readonly<Record<ActionValue, string>> = {
  [ActionValue.cancel]: "取消",
  [ActionValue.ok]: "确定",
  [ActionValue.ignore]: "忽略",
};

export interface AlertInfo {
  title: string;
  message: string;
}

interface OpenAlert {
  readonly info: AlertInfo;
  readonly close: (value: ActionValue | undefined) => void;
}

/**
 * The app's modal alerts, newest on top. The HTTP clients show their error texts through
 * `showAlert`; the root view draws the top alert.
 */
export class AlertStack {
  private open: readonly OpenAlert[] = [];
  private readonly listeners = new Set<() => void>();

  /** Resolves with the value the dialog closed with; none when it was dismissed from outside. */
  readonly showAlert = (info: AlertInfo): Promise<ActionValue | undefined> =>
    new Promise((resolve) => {
      const alert: OpenAlert = {
        info,
        close: (value) => {
          this.open = this.open.filter((other) => other !== alert);
          this.changed();
          resolve(value);
        },
      };
      this.open = [...this.open, alert];
      this.changed();
    });

  /** Closes the top alert with `value`. */
  readonly hideAlert = (value: ActionValue | undefined): void => {
    this.open.at(-1)?.close(value);
  };

  /** The alert on top, if any: what the root view shows. */
  get top(): AlertInfo | undefined {
    return this.open.at(-1)?.info;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
