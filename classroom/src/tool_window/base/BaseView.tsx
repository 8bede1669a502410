/**
 * A view bound to one view model: the model is readied once, handed to the views below through a
 * context, and the content is built again at each of its notifications. The model outlives the
 * view: going away drops only the listeners (and the readiness), so a later view over the same
 * model is readied and listens afresh.
 */
import { Notifier } from "@velto/services";
import { createContext, useContext, useEffect, useSyncExternalStore, type JSX, type ReactNode } from "react";

/** A change notifier whose dispose drops its listeners and nothing else: the model stays usable. */
export class BaseViewModel {
  private notifier = new Notifier();
  /** Whether the view over it has readied it since it was last let go. */
  private readied = false;

  /** Runs `onReady` the first time a view asks, until the view lets the model go. */
  readyOnce(onReady: (model: this) => unknown): void {
    if (this.readied) return;
    this.readied = true;
    onReady(this);
  }

  notifyListeners(): void {
    this.notifier.notifyListeners();
  }

  readonly subscribe = (listener: () => void) => this.notifier.addListener(listener);

  readonly getSnapshot = (): unknown => this.notifier.getSnapshot();

  dispose(): void {
    this.notifier.dispose();
    this.notifier = new Notifier();
    this.readied = false;
  }
}

const ModelContext = createContext<BaseViewModel | undefined>(undefined);

export interface BaseViewProps<T extends BaseViewModel> {
  readonly builder: (model: T, child: undefined) => ReactNode;
  readonly model: T;
  /** Called once, before the first build. */
  readonly onModelReady: (model: T) => unknown;
}

export function BaseView<T extends BaseViewModel>({ builder, model, onModelReady }: BaseViewProps<T>): JSX.Element {
  model.readyOnce(onModelReady);
  useEffect(() => () => model.dispose(), [model]);
  return (
    <ModelContext.Provider value={model}>
      <ModelContent model={model} builder={builder} />
    </ModelContext.Provider>
  );
}

/** Only this part rebuilds at a notification; the provider above keeps its children. */
function ModelContent<T extends BaseViewModel>({ model, builder }: { model: T; builder: (model: T, child: undefined) => ReactNode }) {
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  return <>{builder(model, undefined)}</>;
}

/** The model of the nearest `BaseView` of type `type` above the calling view. */
export function useViewModel<T extends BaseViewModel>(type: abstract new (...args: never[]) => T): T {
  const model = useContext(ModelContext);
  if (!(model instanceof type)) throw new Error(`useViewModel: no ${type.name} above this view`);
  return model;
}
