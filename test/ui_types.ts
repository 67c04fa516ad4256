/** Something drawn on the screen, as the platform's testing library finds it. */
export type Shown = { readonly __shown: unique symbol };

type TextMatch = string | RegExp;

/** The queries the component tests ask of the screen, the same on phones and the web. */
/** Phones leave out what is hidden from assistive technology unless asked; the web finds any text. */
interface TextOptions {
  includeHidden?: boolean;
}

export interface Queries {
  getByText(text: TextMatch, options?: TextOptions): Shown;
  queryByText(text: TextMatch): Shown | null;
  findByText(text: TextMatch): Promise<Shown>;
  getAllByText(text: TextMatch): Shown[];
  getByLabelText(label: TextMatch): Shown;
  queryByLabelText(label: TextMatch): Shown | null;
  getByRole(role: string, options?: { name?: TextMatch }): Shown;
  queryByRole(role: string, options?: { name?: TextMatch }): Shown | null;
  getAllByRole(role: string, options?: { name?: TextMatch }): Shown[];
  getByTestId(id: string): Shown;
  queryByTestId(id: string): Shown | null;
  getAllByTestId(id: string): Shown[];
  queryAllByTestId(id: string): Shown[];
  getAllByPlaceholderText(text: TextMatch): Shown[];
}

export interface Rendered {
  unmount(): void;
}
