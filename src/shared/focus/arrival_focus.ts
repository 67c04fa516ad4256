import { moveFocus, type FocusTarget } from './move_focus';

/**
 * Where focus goes when a screen comes in. By default it is the new screen's
 * title; a screen that knows better (a form back after a failed request)
 * claims it for its own content instead, whichever of the two is put on screen
 * first. A claim holds until the next frame, which is long enough for a title
 * bar drawn in a commit right after the content.
 */
let claimed = false;
let shownTitle: FocusTarget | null = null;
let titlePending = false;

/** The title of the screen now shown arrived: it takes focus unless the screen's content claimed it. */
export function titleArrived(title: FocusTarget): void {
  // A title can arrive twice at once (put on screen and told that its screen is focused): one move is enough.
  if (shownTitle === title && titlePending) return;
  shownTitle = title;
  titlePending = true;
  queueMicrotask(() => {
    titlePending = false;
    if (!claimed && shownTitle === title) moveFocus(title);
  });
}

/** The title `title` left the screen. */
export function titleLeft(title: FocusTarget): void {
  if (shownTitle === title) shownTitle = null;
}

/** Content of the screen now shown takes focus in place of its title: `focus` moves it there. */
export function claimArrivalFocus(focus: () => void): void {
  claimed = true;
  focus();
  requestAnimationFrame(() => {
    claimed = false;
  });
}

/** Moves focus to the title of the screen now shown, when focus has nowhere better to go; false without one. */
export function focusShownTitle(): boolean {
  if (shownTitle === null) return false;
  moveFocus(shownTitle);
  return true;
}
