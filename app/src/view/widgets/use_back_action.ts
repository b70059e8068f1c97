import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addBackAction, type BackHandlerFn } from '../../core/navigation/back_action';

/**
 * Gives the calling screen its own system back action while it is the shown screen. The handler
 * returns true when it took the back press.
 */
export function useBackAction(handler: BackHandlerFn): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => addBackAction(() => latest.current()), []));
}
