import type { Unsubscribe } from './stream';

export type Listener = () => void;

/** State that keeps a list of listeners and calls each one on `notifyListeners`. */
export class Observable {
  private readonly listeners: Listener[] = [];
  private notifications = 0;

  /** How many times the listeners have been called: a new value after every notification. */
  get version(): number {
    return this.notifications;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  subscribe(listener: Listener): Unsubscribe {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notifyListeners(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
