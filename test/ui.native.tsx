import {
  act,
  fireEvent,
  render as renderNative,
  screen as nativeScreen,
  waitFor,
  within as nativeWithin,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Queries, Rendered, Shown } from './ui_types';

export type { Queries, Shown } from './ui_types';
export { act, waitFor };

/*
 * The component tests' view of the screen on phones: React Native Testing
 * Library over the native components. `ui.tsx` is the same for the web.
 */

type Drawn = ReturnType<typeof nativeScreen.getByText>;

const instance = (shown: Shown) => shown as unknown as Drawn;

export const render = (element: ReactElement): Rendered => renderNative(element);
// The library hands out a new screen at every render: each query reads the current one.
export const screen = new Proxy({} as Queries, {
  get: (_, query) => {
    const ask = nativeScreen[query as keyof typeof nativeScreen] as (...args: unknown[]) => unknown;
    return (match: unknown, options?: { includeHidden?: boolean; name?: unknown }) =>
      ask(match, options?.includeHidden ? { ...options, includeHiddenElements: true } : options);
  },
});
export const within = (shown: Shown) => nativeWithin(instance(shown)) as unknown as Queries;

/** What a person does, on a thing they see or by its label. */
export const pressOn = (shown: Shown) => fireEvent.press(instance(shown));
export const press = (button: string) => pressOn(screen.getByRole('button', { name: button }));
export const changeText = (field: Shown, text: string) => fireEvent.changeText(instance(field), text);
export const typeInto = (field: string, text: string) => changeText(screen.getByLabelText(field), text);
/** The keyboard's submit key, pressed while the field has the focus. */
export const submitEditing = (field: Shown) => fireEvent(instance(field), 'submitEditing');
export const submitFromKeyboard = (field: string) => submitEditing(screen.getByLabelText(field));

/** What a field holds. */
export const valueOf = (field: Shown): string => instance(field).props.value;
export const fieldText = (field: string): string => valueOf(screen.getByLabelText(field));
/** The key the keyboard shows for confirming the field. */
export const returnKeyOf = (field: Shown): string | undefined => instance(field).props.returnKeyType;
/** Whether a field hides what is typed into it. */
export const hidesText = (field: Shown): boolean => instance(field).props.secureTextEntry === true;
export const textOf = (shown: Shown): string => flatText(instance(shown));
export const liveRegion = (shown: Shown): string | undefined => instance(shown).props['aria-live'];
export const contains = (outer: Shown, inner: Shown): boolean =>
  outer === inner || instance(outer).findAll((node: Drawn) => node === instance(inner)).length > 0;
/** Every text and prop drawn, for a check that something is nowhere on the screen. */
export const everythingShown = (): string => JSON.stringify(nativeScreen.toJSON());

function flatText(node: Drawn | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(flatText).join('');
}

interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
}

/** The props the native stack gives the shown page's title bar, or null before it has one. */
export function titleBarConfig(): Record<string, unknown> | null {
  const configs: RenderedNode[] = nativeScreen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return configs[configs.length - 1]?.props ?? null;
}

/** The title of the shown page's title bar, or null while the bar is hidden. */
export function shownTitle(): string | null {
  const config = titleBarConfig();
  if (!config || config.hidden) return null;
  return config.title as string;
}
