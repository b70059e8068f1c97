/*
 * Runs the edit pages for guides, comparison rows and questions through one flow. A table gives
 * each page its record, the field to change and the notice to expect, and renderPage mounts the
 * page over a stubbed data provider. One test checks what a save sends and announces; the other
 * reuses the question's entry to check that a refused save shows the server's message.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpError, ResourceContextProvider, type RaRecord, type UpdateParams } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { ComparisonRowEdit } from './comparison_row_edit';
import { FaqEdit } from './faq_edit';
import { GuideEdit } from './guide_edit';

/**
 * Each entry holds the resource, page, loaded record, start of the field's label, text to type and
 * expected notice. Every id is 3 to match the address renderPage opens. Add new entries at the
 * end, as the refusal test picks the question by index 2.
 */
const cases: [string, ReactElement, RaRecord, string, string, string][] = [
  [
    'guides',
    <GuideEdit key="guide" />,
    { id: 3, title: 'Park in the open', image: '', published: true, revision: 2, modify_date: null },
    'Guide',
    'Park in an open spot',
    'Guide “Park in an open spot” saved',
  ],
  [
    'comparison-rows',
    <ComparisonRowEdit key="row" />,
    {
      id: 3,
      title: 'At your door',
      description: '',
      cleaner_status: 'Yes',
      center_status: 'No',
      position: 0,
      published: true,
      revision: 2,
      modify_date: null,
    },
    'Row',
    'At your gate',
    'Row “At your gate” saved',
  ],
  [
    'faqs',
    <FaqEdit key="faq" />,
    {
      id: 3,
      question: 'Do you bring water?',
      answer: 'Yes.',
      position: 1,
      published: true,
      revision: 2,
      modify_date: null,
    },
    'Question',
    'Do you bring your own water?',
    'Question “Do you bring your own water?” saved',
  ],
];

function renderPage(
  resource: string,
  page: ReactElement,
  record: RaRecord,
  update: (resource: string, params: UpdateParams) => Promise<{ data: RaRecord }>,
) {
  // getOne gives the same record whatever id is asked for, and update is a spy, so a test chooses
  // the reply and can still read what was sent.
  const provider = consoleTestProvider({
    getOne: () => Promise.resolve({ data: record }) as never,
    getList: () => Promise.resolve({ data: [], total: 0 }),
    update: vi.fn(update) as never,
  });
  renderConsolePage(provider, <ResourceContextProvider value={resource}>{page}</ResourceContextProvider>, {
    path: `/${resource}/:id`,
    at: `/${resource}/3`,
  });
  return provider;
}

describe('the catalogue’s texts', () => {
  it.each(cases)(
    '%s: sends the edit with the revision it showed and says what it saved',
    async (resource, page, record, label, typed, notice) => {
      // The reply lays the sent data over the record, so the notice can name the new text.
      const provider = renderPage(resource, page, record, (_, params) =>
        Promise.resolve({ data: { ...record, ...(params.data as RaRecord), revision: 3 } }),
      );
      // Matched only from its start, because the label of a required field also carries an
      // asterisk.
      fireEvent.change(await screen.findByLabelText(new RegExp(`^${label}`)), { target: { value: typed } });
      fireEvent.click(screen.getByRole('button', { name: /save/i }));
      await waitFor(() => expect(provider.update).toHaveBeenCalled());
      const [, params] = vi.mocked(provider.update).mock.calls[0] ?? [];
      // The 2 comes from the loaded record; the reply's 3 arrives only after the save.
      expect(params?.data).toMatchObject({ revision: 2 });
      await screen.findByText(notice);
    },
  );

  it('shows the server’s word when another owner saved first', async () => {
    const [resource, page, record] = cases[2] ?? [];
    if (resource === undefined || page === undefined || record === undefined) throw new Error('no case');
    const message = 'This question was changed meanwhile, reload to see the change.';
    renderPage(resource, page, record, () => Promise.reject(new HttpError(message, 409, { message })));
    fireEvent.change(await screen.findByLabelText(/^Answer/), { target: { value: 'No.' } });
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    await screen.findByText(message);
  });
});
