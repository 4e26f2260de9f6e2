// The one mount guard of the app: work that completes after an await asks it
// before it touches the page (or dialog) that started it.
import { useEffect, useRef } from 'react';

/** Whether the component is still shown; work that completes later checks it before touching it. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
