import { useEffect, useState } from 'react';

import { ControllerRegistry, type ControllerType } from '../../core/utils/controller_registry';

/**
 * How long the screen's controller lives: `shared` finds the registered one (building it from the
 * binding's factory if there is none yet); `screen` builds a new one for this screen, registered
 * in place of any other while the screen is shown, so the screens it opens find the same one.
 */
export type ControllerLifetime = 'shared' | 'screen';

/** The one way a screen gets its controller. */
export function useRegisteredController<T extends object>(
  type: ControllerType<T>,
  tag?: string,
  lifetime: ControllerLifetime = 'shared',
): T {
  const [controller] = useState(() =>
    lifetime === 'screen'
      ? ControllerRegistry.put(type, ControllerRegistry.create(type), tag)
      : ControllerRegistry.findOrPut(type, tag),
  );

  useEffect(() => {
    if (lifetime !== 'screen') return;
    return () => {
      // A newer screen of the same kind may have registered its own meanwhile.
      if (ControllerRegistry.isRegistered(type, tag) && ControllerRegistry.find(type, tag) === controller)
        ControllerRegistry.delete(type, tag);
    };
  }, [type, tag, lifetime, controller]);

  return controller;
}
