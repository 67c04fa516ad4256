import { Observable } from '../shared/observable';

/** Whether the lookup of the device's position at start has ended without a position. */
export class PositionLookup extends Observable {
  private failedOnce = false;

  get failed(): boolean {
    return this.failedOnce;
  }

  fail(): void {
    if (this.failedOnce) return;
    this.failedOnce = true;
    this.notifyListeners();
  }
}
