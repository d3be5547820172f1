/** The app-wide events and the value each carries. */
export interface AppEvents {
  /** The display language changed; tabs that do not observe the store re-render. */
  streamRefresh: boolean;
  /** The billing address became the shipping one (true) or was cleared (false). */
  StreamBillingAddressChanged: boolean;
}

export type AppEventName = keyof AppEvents;

/** A small typed, in-process event bus. */
export class EventBus<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<(value: never) => void>>();

  /** Listens to `name`; returns the unsubscribe function. */
  on<K extends keyof Events>(name: K, listener: (value: Events[K]) => void): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    const entry = listener as (value: never) => void;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<K extends keyof Events>(name: K, value: Events[K]): void {
    // A copy, so a listener that unsubscribes itself does not skip its neighbour.
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (value: Events[K]) => void)(value);
    }
  }
}

export const eventBus = new EventBus<AppEvents>();
