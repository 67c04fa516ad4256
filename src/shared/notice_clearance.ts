import { Observable } from './observable';

/**
 * How much of the window's lower edge the notice keeps clear, measured from
 * the window's bottom: a screen with controls of its own along that edge
 * reserves their height while it shows them.
 */
export class NoticeClearance extends Observable {
  private readonly reserved = new Map<symbol, number>();

  /** The highest reservation, or 0. */
  get bottom(): number {
    return Math.max(0, ...this.reserved.values());
  }

  /** Keeps `height` clear until the returned function is called. */
  reserve(height: number): () => void {
    const claim = Symbol('reservation');
    this.reserved.set(claim, height);
    this.notifyListeners();
    return () => {
      if (this.reserved.delete(claim)) this.notifyListeners();
    };
  }
}

/** What the app's notice keeps clear of. */
export const noticeClearance = new NoticeClearance();
