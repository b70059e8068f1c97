/*
 * Runs the help request page against a fake data provider, in one pass from loading through a
 * reply to a new assignee. Each fake write resolves with a whole thread, because the page shows
 * the answer of a write in place of the record it loaded.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ResourceContextProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type { HelpThreadRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { HelpThreadPage } from './help_thread_page';

/**
 * An open complaint that nobody is assigned to, with one message from the customer (staff_id is
 * null). Its ids 3, 41 and 8 return below in the expected booking link and photo address.
 */
const THREAD: HelpThreadRecord = {
  id: 3,
  booking_id: 41,
  order_no: 'VEL27010300041',
  user_id: 5,
  customer_name: 'Asha',
  customer_mobile: '9833300001',
  status: 'open',
  assignee_id: null,
  assignee_name: null,
  complaint: true,
  opened_at: '2027-01-03T06:00:00.000Z',
  updated_at: '2027-01-03T06:00:00.000Z',
  last_message: 'The mats were left wet.',
  messages: [
    {
      id: 1,
      staff_id: null,
      staff_name: null,
      body: 'The mats were left wet.',
      at: '2027-01-03T06:00:00.000Z',
      photo_ids: [8],
    },
  ],
};

describe('HelpThreadPage', () => {
  it('shows the complaint with its booking and photo, and sends a reply', async () => {
    // The fake puts the text it was given into a second message, so the answer depends on what the
    // page sent.
    const replyToHelpThread = vi.fn((_: number, text: string) =>
      Promise.resolve({
        ...THREAD,
        status: 'answered',
        assignee_id: 2,
        assignee_name: 'Dev Desk',
        messages: [
          ...THREAD.messages,
          {
            id: 2,
            staff_id: 2,
            staff_name: 'Dev Desk',
            body: text,
            at: '2027-01-03T07:00:00.000Z',
            photo_ids: [],
          },
        ],
      }),
    );
    const updateHelpThread = vi.fn((_: number, body: { assignee_id?: number | null }) =>
      Promise.resolve({ ...THREAD, assignee_id: body.assignee_id ?? null, assignee_name: 'Olga Owner' }),
    );
    // The route pattern matters: the page takes its id from the address, here 3.
    renderConsolePage(
      consoleTestProvider({
        getOne: vi.fn(() => Promise.resolve({ data: THREAD })) as never,
        replyToHelpThread,
        helpAssignees: vi.fn(() =>
          Promise.resolve([
            { id: 1, name: 'Olga Owner', role: 'owner' },
            { id: 2, name: 'Dev Desk', role: 'dispatcher' },
          ]),
        ),
        updateHelpThread,
      }),
      <ResourceContextProvider value="help-threads">
        <HelpThreadPage />
      </ResourceContextProvider>,
      { path: '/help-threads/:id/show', at: '/help-threads/3/show' },
    );
    // Waiting for the order link means the record has loaded, so the checks after it can read the
    // screen at once.
    const order = await screen.findByRole('link', { name: 'VEL27010300041' });
    expect(order.getAttribute('href')).toContain('/bookings/41/show');
    expect(screen.getByText('Complaint')).toBeTruthy();
    expect(screen.getByAltText("The customer's photo about VEL27010300041").getAttribute('src')).toBe(
      '/console/api/help-threads/3/photos/8',
    );
    const send = screen.getByRole('button', { name: 'Send reply' });
    // An empty reply keeps the button disabled; the click below works only because the text is
    // filled in first.
    expect((send as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Reply to the customer'), {
      target: { value: 'We will redo them' },
    });
    fireEvent.click(send);
    await screen.findByText('Reply sent');
    expect(replyToHelpThread).toHaveBeenCalledWith(3, 'We will redo them');
    expect(screen.getByText(/^Velora, by Dev Desk/)).toBeTruthy();
    expect(screen.getByLabelText('Status and assignee').textContent).toBe('Answered · Dev Desk');

    // A Material UI select opens on mouse down, not on click, and its options appear only after
    // that.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Assignee' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Olga Owner' }));
    await screen.findByText('Assignee saved');
    // The id must arrive as the number 1, not as text.
    expect(updateHelpThread).toHaveBeenCalledWith(3, { assignee_id: 1 });
  });
});
