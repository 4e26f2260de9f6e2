import { useEffect } from 'react';

import { subscribeBackPress } from '../../tools/tq_back_button';

/** While mounted, the back key does nothing (the dialog stays until its caller closes it). */
export function useBlockBack(): void {
  useEffect(() => subscribeBackPress(() => true), []);
}
