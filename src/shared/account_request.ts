import { useEffect, useRef, useState } from 'react';

import type { FormKey } from './form';

/**
 * The submit flow shared by the account screens. A request starts only when
 * every field passes; while it is out, `loading` is set. An empty result
 * clears `loading`, puts `failureText` in `error` and gives the form a new
 * `formGeneration`, so the form comes back empty. Any other result is left to
 * the sign-in gate, which replaces the screen.
 */
export function useAccountRequest(formKey: FormKey, failureText: string, send: () => Promise<unknown>) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [formGeneration, setFormGeneration] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = () => {
    if (!formKey.validate()) return;
    setLoading(true);
    void send().then((result) => {
      // The gate may have discarded the screen while the request was out.
      if (result !== null || !mounted.current) return;
      setError(failureText);
      setLoading(false);
      setFormGeneration((generation) => generation + 1);
    });
  };

  return { loading, error, formGeneration, submit };
}
