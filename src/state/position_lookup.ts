import { Observable } from '../shared/observable';

/**
 * How the lookup of the device's position stands, told with notifications of its own, for the screens that wait
 * on the position: whether one is running, whether the latest ended without any position known, and whether the
 * system would no longer ask the person, so that only its settings can allow the location again.
 */
export class PositionLookup extends Observable {
  private runningNow = false;
  private failedLast = false;
  private settingsOnly = false;

  get running(): boolean {
    return this.runningNow;
  }

  get failed(): boolean {
    return this.failedLast;
  }

  get settingsNeeded(): boolean {
    return this.settingsOnly;
  }

  started(): void {
    this.runningNow = true;
    this.notifyListeners();
  }

  /** The lookup ended; `failed` when no position is known after it. */
  ended(failed: boolean, settingsNeeded = false): void {
    this.runningNow = false;
    this.failedLast = failed;
    this.settingsOnly = failed && settingsNeeded;
    this.notifyListeners();
  }
}
