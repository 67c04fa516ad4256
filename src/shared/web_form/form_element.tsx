import type { ReactNode } from 'react';

/**
 * A real form element around the fields and the button, so browsers and password managers
 * see a sign-in or registration form. It lays nothing out itself; the app's own
 * validators decide, so the browser's checks stay off.
 */
export function FormElement({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      noValidate
      style={{ display: 'contents' }}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
