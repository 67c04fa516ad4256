import type { ReactNode } from 'react';

/** Phones have no form element: the button submits on its own. */
export function FormElement({ children }: { onSubmit: () => void; children: ReactNode }) {
  return <>{children}</>;
}
