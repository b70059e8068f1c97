/*
 * Tests the service edit page from the loaded record to the update it sends, with the data
 * provider stubbed. The tests cover a price shown in rupees but saved in paise, a refusal by the
 * server, and a picture that is uploaded first and saved with the service afterwards. Each test
 * renders its own page through renderEdit, which returns the provider so its calls can be read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpError, ResourceContextProvider, type UpdateParams } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type {
  ComparisonRowRecord,
  GuideRecord,
  ServiceRecord,
  ServiceTypeRecord,
} from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { ServiceEdit } from './service_edit';

/**
 * The amounts agree with each other: 29,900 paise less 10% is 26,910. The ids point at the type,
 * guide and row below, so the form's pickers can resolve them.
 */
const SERVICE: ServiceRecord = {
  id: 4,
  category_id: 7,
  category_name: 'Doorstep Car Wash',
  title: 'Express Exterior Wash',
  description: '',
  image: 'images/services/express.png',
  list_paise: 29_900,
  discount_percent: 10,
  sale_paise: 26_910,
  duration: '45 min',
  published: true,
  sort_order: 1,
  included_ids: [1],
  addon_ids: [],
  guide_ids: [2],
  comparison: [{ row_id: 1, velora_status: 'Yes' }],
  revision: 3,
  modify_date: null,
};

const TYPE: ServiceTypeRecord = {
  id: 1,
  title: 'Foam Wash',
  description: '',
  image: '',
  amount_paise: 19_900,
  published: true,
  revision: 0,
  modify_date: null,
};

const GUIDE: GuideRecord = {
  id: 2,
  title: 'Keep the car keys ready',
  image: '',
  published: true,
  revision: 0,
  modify_date: null,
};

const ROW: ComparisonRowRecord = {
  id: 1,
  title: 'Service at your doorstep',
  description: '',
  cleaner_status: 'Yes',
  center_status: 'No',
  position: 0,
  published: true,
  revision: 0,
  modify_date: null,
};

/**
 * Opens service 4 with the given answer to a save. The picture upload is replaced only when a test
 * passes one; otherwise the test provider keeps its own.
 */
function renderEdit(
  update: (resource: string, params: UpdateParams) => Promise<{ data: ServiceRecord }>,
  addServicePicture?: (picture: File) => Promise<{ image: string }>,
) {
  const provider = consoleTestProvider({
    ...(addServicePicture === undefined ? {} : { addServicePicture: vi.fn(addServicePicture) }),
    getOne: () => Promise.resolve({ data: SERVICE }) as never,
    // The same single category answers every list request, whichever resource asks.
    getList: () => Promise.resolve({ data: [{ id: 7, name: 'Doorstep Car Wash' }], total: 1 }) as never,
    // Looks up the records already chosen on the service, by resource. A resource not named here,
    // such as service-types, falls back to the one type.
    getMany: (resource: string) =>
      Promise.resolve({
        data: {
          categories: [{ id: 7, name: 'Doorstep Car Wash' }],
          guides: [GUIDE],
          'comparison-rows': [ROW],
        }[resource] ?? [TYPE],
      }) as never,
    update: vi.fn(update) as never,
  });
  renderConsolePage(
    provider,
    <ResourceContextProvider value="services">
      <ServiceEdit />
    </ResourceContextProvider>,
    { path: '/services/:id', at: '/services/4' },
  );
  return provider;
}

describe('ServiceEdit', () => {
  it('sends a price typed in rupees as paise, with the revision it showed, and names what it saved', async () => {
    const provider = renderEdit((_, params) =>
      Promise.resolve({ data: { ...SERVICE, ...(params.data as Partial<ServiceRecord>), revision: 4 } }),
    );
    const price = await screen.findByLabelText(/List price/);
    // 29,900 paise are shown as 299 rupees.
    expect((price as HTMLInputElement).value).toBe('299');
    fireEvent.change(price, { target: { value: '349' } });
    // The preview follows the typed price before any save: 34,900 paise less 10% is 31,410, or
    // ₹314.10.
    expect(screen.getByTestId('sale-price').textContent).toBe('Sale price ₹314.10');
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    await waitFor(() => expect(provider.update).toHaveBeenCalled());
    const [, params] = vi.mocked(provider.update).mock.calls[0] ?? [];
    // Besides the new price, the untouched lists must go out unchanged, along with the revision
    // that was loaded rather than the 4 in the reply.
    expect(params?.data).toMatchObject({
      list_paise: 34_900,
      revision: 3,
      included_ids: [1],
      guide_ids: [2],
      comparison: [{ row_id: 1, velora_status: 'Yes' }],
    });
    await screen.findByText('Service “Express Exterior Wash” saved');
  });

  it('shows the server’s word when another owner saved first', async () => {
    // The 409 is what the page gets when the revision it sent is out of date.
    renderEdit(() =>
      Promise.reject(
        new HttpError('This service was changed meanwhile, reload to see the change.', 409, {
          message: 'This service was changed meanwhile, reload to see the change.',
        }),
      ),
    );
    fireEvent.change(await screen.findByLabelText(/Duration/), { target: { value: '1 hour' } });
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    await screen.findByText('This service was changed meanwhile, reload to see the change.');
  });

  it('uploads a picture, previews it and saves the service with its path; a refusal is shown', async () => {
    // The first upload is refused and the second succeeds, so the order of the two change events
    // below matters. The refusal text comes from this stub, not from measuring the file.
    const upload = vi
      .fn<(picture: File) => Promise<{ image: string }>>()
      .mockRejectedValueOnce(
        new Error('The picture is 500 × 900 px: a service picture needs at least 640 × 320 px.'),
      )
      .mockResolvedValueOnce({ image: 'uploads/services/0b6f3a52-9c2e-4a0f-8d7e-1f2a3b4c5d6e.jpg' });
    const provider = renderEdit(
      (_, params) => Promise.resolve({ data: { ...SERVICE, ...(params.data as Partial<ServiceRecord>) } }),
      upload,
    );
    const chooser = await screen.findByTestId('service-picture-file');
    // The upload is stubbed, so the file needs no real picture in it.
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'car.jpg', { type: 'image/jpeg' });
    fireEvent.change(chooser, { target: { files: [file] } });
    await screen.findByText(/500 × 900 px/);
    // After the refusal the preview must still show the service's old picture. The stored path has
    // no leading slash; the preview adds one.
    expect(screen.getByRole('img').getAttribute('src')).toBe('/images/services/express.png');
    fireEvent.change(chooser, { target: { files: [file] } });
    // The retry uses the same file, and the preview moves to the returned path without a save.
    await waitFor(() =>
      expect(screen.getByRole('img').getAttribute('src')).toBe(
        '/uploads/services/0b6f3a52-9c2e-4a0f-8d7e-1f2a3b4c5d6e.jpg',
      ),
    );
    expect(upload).toHaveBeenLastCalledWith(file);
    fireEvent.click(screen.getByRole('button', { name: /save/i }));
    await waitFor(() => expect(provider.update).toHaveBeenCalled());
    const [, params] = vi.mocked(provider.update).mock.calls[0] ?? [];
    // The save carries the path the upload returned, not the file itself.
    expect(params?.data).toMatchObject({
      image: 'uploads/services/0b6f3a52-9c2e-4a0f-8d7e-1f2a3b4c5d6e.jpg',
    });
  });
});
