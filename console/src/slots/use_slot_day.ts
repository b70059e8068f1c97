import { useCallback, useEffect, useRef, useState } from 'react';
import { useNotify } from 'react-admin';

import type { SlotDay } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/** Runs a change of the day's slots and shows its answer, or says why it failed. */
export type SlotDayChange = (work: () => Promise<SlotDay>, done: string | (() => string)) => Promise<void>;

/**
 * The slots of the chosen day, loaded afresh whenever the day changes. An answer for a day no
 * longer chosen (a slow load, a change made just before switching) is dropped, so the table
 * never shows one day's slots under another day's name.
 */
export function useSlotDay(day: string) {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const [slotDay, setSlotDay] = useState<SlotDay | undefined>();
  const [problem, setProblem] = useState<string | undefined>();
  const shown = useRef(day);
  shown.current = day;
  const show = useCallback((answer: SlotDay) => {
    if (answer.day === shown.current) setSlotDay(answer);
  }, []);

  const load = useCallback(async () => {
    try {
      show(await dataProvider.slotDay(day));
      setProblem(undefined);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : 'The slots could not be loaded.');
    }
  }, [dataProvider, day, show]);
  useEffect(() => {
    setSlotDay(undefined);
    void load();
  }, [load]);

  const change: SlotDayChange = async (work, done) => {
    try {
      show(await work());
      notify(typeof done === 'string' ? done : done(), { type: 'success' });
    } catch (error) {
      notify(error instanceof Error ? error.message : 'The change failed.', { type: 'error' });
      await load();
    }
  };
  const shownSlots = slotDay?.day === day ? slotDay.slots : [];
  return { slots: shownSlots, problem, change };
}
