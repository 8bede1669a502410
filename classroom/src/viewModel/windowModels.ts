/**
 * The models of a feature's open windows: each made by the opener, handed to its window, and
 * disposed when that window closes (or is refused) or, at the latest, with the screen, so a view
 * never makes or keeps one of its own.
 */
export interface WindowModel {
  dispose(): void;
}

export class WindowModels {
  private readonly open = new Set<WindowModel>();

  /** Keeps `model` until `shown` settles (the window closed or was refused), then disposes it. */
  keep<T extends WindowModel>(model: T, shown: Promise<unknown>): T {
    this.open.add(model);
    const end = () => this.end(model);
    void shown.then(end, end);
    return model;
  }

  /** Whether `model` is still kept. */
  holds(model: WindowModel): boolean {
    return this.open.has(model);
  }

  /** Disposes every kept model: the screen goes. */
  dispose(): void {
    for (const model of [...this.open]) this.end(model);
  }

  private end(model: WindowModel): void {
    if (!this.open.delete(model)) return;
    model.dispose();
  }
}
