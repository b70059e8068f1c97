import { useEffect, type ReactNode } from 'react';

import type { PagingController } from '../../core/controller_support/paging_controller';

interface Props<T> {
  controller: PagingController<T>;
  index: number;
  children: ReactNode;
}

/**
 * Wraps one item of a paged list or grid and tells the page loader once it is on screen, which is
 * how the next page gets asked for.
 */
export function PagedItem<T>({ controller, index, children }: Props<T>) {
  useEffect(() => {
    controller.notifyItemShown(index);
  }, [controller, index]);
  return <>{children}</>;
}
