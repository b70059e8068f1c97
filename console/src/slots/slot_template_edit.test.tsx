/*
 * Saves one weekly slot through the real edit page and checks the notice and the data sent. The
 * fake getOne supplies the record, the form is changed and saved, and the fake update echoes the
 * data back as the saved record.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ResourceContextProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type { ConsoleDataProvider } from '../data/console_data_provider';
import type { TemplateSlotRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { SlotTemplateEdit } from './slot_template_edit';

/**
 * The 24-hour 14:30 is what the notice must turn into 02:30 PM.
 */
const slot: TemplateSlotRecord = {
  id: 3,
  start_time: '14:30',
  end_time: '15:30',
  active: true,
  capacities: { sun: 3, mon: 3, tue: 3, wed: 3, thu: 3, fri: 3, sat: 3 },
};

describe('a weekly slot saved', () => {
  it('says which slot was saved, in the 12-hour form', async () => {
    const update = vi.fn((_: string, params: { data: TemplateSlotRecord }) =>
      Promise.resolve({ data: params.data }),
    );
    // The page names neither its resource nor its record: the first comes from
    // ResourceContextProvider and the id from the route, so both have to be set up here.
    renderConsolePage(
      consoleTestProvider({
        getOne: (() => Promise.resolve({ data: slot })) as unknown as ConsoleDataProvider['getOne'],
        update: update as unknown as ConsoleDataProvider['update'],
        getList: () => Promise.resolve({ data: [], total: 0 }),
      }),
      <ResourceContextProvider value="slots">
        <SlotTemplateEdit />
      </ResourceContextProvider>,
      { path: '/slots/:id', at: '/slots/3' },
    );
    // Matched by its start only, since react-admin adds an asterisk to the label of a required
    // field.
    fireEvent.change(await screen.findByLabelText(/^Monday/), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    expect(await screen.findByText('Slot 02:30 PM saved')).toBeTruthy();
    // Guards against a notice that shows an unrendered element or a bare translation key.
    expect(screen.queryByText(/Element|ra\.notification/)).toBeNull();
    // The typed '5' must reach the provider as a number.
    expect(update.mock.calls[0]?.[1].data.capacities.mon).toBe(5);
  });
});
