import { useState } from 'react';
import type { PageHandle } from '../../../utils/navigator';
import { usePage } from '../page_stack';
import { useRedraw } from '../redraw';
import { useSessionSignal } from '../useSession';

/** The screen's controller, made once per tab opening; the view redraws on the session's signal. */
export function useListController<C>(make: (page: PageHandle, redraw: () => void) => C): C {
  const page = usePage();
  const redraw = useRedraw();
  useSessionSignal();
  const [controller] = useState(() => make(page, redraw));
  return controller;
}
