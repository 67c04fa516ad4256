import {
  act,
  fireEvent,
  render as renderDom,
  screen as domScreen,
  waitFor,
  within as domWithin,
} from '@testing-library/react';
import type { ReactElement } from 'react';

import type { Queries, Rendered, Shown } from './ui_types';

export type { Queries, Shown } from './ui_types';
export { act, waitFor };

/*
 * The component tests' view of the screen on the web: Testing Library over
 * the page react-native-web draws into jsdom. `ui.native.tsx` is the same for
 * phones.
 */

const element = (shown: Shown) => shown as unknown as HTMLElement;
const input = (shown: Shown) => shown as unknown as HTMLInputElement;

export const render = (content: ReactElement): Rendered => renderDom(content);
export const screen = new Proxy({} as Queries, {
  get: (_, query) => {
    const ask = domScreen[query as keyof typeof domScreen] as (...args: unknown[]) => unknown;
    return (match: unknown, options?: { includeHidden?: boolean }) => {
      if (!options || !('includeHidden' in options)) return ask(match, options);
      const { includeHidden: _hidden, ...rest } = options;
      return ask(match, rest);
    };
  },
});
export const within = (shown: Shown) => domWithin(element(shown)) as unknown as Queries;

/** What a person does, on a thing they see or by its label. */
export const pressOn = (shown: Shown) => fireEvent.click(element(shown));
export const press = (button: string) => pressOn(screen.getByRole('button', { name: button }));
export const changeText = (field: Shown, text: string) => fireEvent.change(element(field), { target: { value: text } });
export const typeInto = (field: string, text: string) => changeText(screen.getByLabelText(field), text);
/** The Enter key, pressed while the field has the focus. */
export const submitEditing = (field: Shown) => fireEvent.keyDown(element(field), { key: 'Enter' });
export const submitFromKeyboard = (field: string) => submitEditing(screen.getByLabelText(field));

/** What a field holds. */
export const valueOf = (field: Shown): string => input(field).value;
export const fieldText = (field: string): string => valueOf(screen.getByLabelText(field));
/** The key a phone's keyboard shows for confirming the field; browsers read it as the field's enter key hint. */
export const returnKeyOf = (field: Shown): string | undefined =>
  element(field).getAttribute('enterkeyhint') ?? undefined;
/** Whether a field hides what is typed into it. */
export const hidesText = (field: Shown): boolean => input(field).type === 'password';
export const textOf = (shown: Shown): string => element(shown).textContent ?? '';
export const liveRegion = (shown: Shown): string | undefined => element(shown).getAttribute('aria-live') ?? undefined;
export const contains = (outer: Shown, inner: Shown): boolean => element(outer).contains(element(inner));
/** The whole page, for a check that something is nowhere on it. */
export const everythingShown = (): string => document.body.outerHTML;

/** The title of the shown page's title bar, or null while the bar is hidden: the bar draws it as the page's first heading. */
export function shownTitle(): string | null {
  const [title] = domScreen.queryAllByRole('heading', { level: 1 });
  return title ? title.textContent : null;
}
