/*
 * Tests the two security pages through their rendered forms, with a test data provider standing in
 * for the server. The second-step test walks the whole path from "Turn it on" to the recovery
 * codes. The password test checks that unequal new passwords keep the button disabled and that a
 * refusal's text reaches the alert unchanged.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { consoleSession } from '../data/console_session';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { PasswordPage } from './password_page';
import { SecondStepPage } from './second_step_page';

const RECOVERY_CODES = ['abcd-efgh-jkmn', 'pqrs-tuvw-xyz2'];

describe('SecondStepPage', () => {
  it('shows the key as a QR code and as text, then the recovery codes once confirmed', async () => {
    // The page reads its starting state from the session, not from the data provider, so this is
    // stubbed separately. `totp_enabled: false` is what makes the "Turn it on" button appear.
    vi.spyOn(consoleSession, 'load').mockResolvedValue({
      id: 1,
      email: 'owner@test.example',
      name: 'Olga Owner',
      phone: '',
      role: 'owner',
      active: true,
      totp_enabled: false,
      created_at: '2027-01-01T00:00:00.000Z',
      csrf_token: 'csrf',
    });
    const confirmTotp = vi.fn(() =>
      Promise.resolve({ message: 'The second sign-in step is on.', recovery_codes: RECOVERY_CODES }),
    );
    const provider = consoleTestProvider({
      startTotp: () =>
        Promise.resolve({
          secret: 'JBSWY3DPEHPK3PXP',
          uri: 'otpauth://totp/x',
          qr_svg: '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1v1H0z"/></svg>',
        }),
      confirmTotp,
    });
    renderConsolePage(provider, <SecondStepPage />);
    // `findByRole` waits, because the button is rendered only after the session promise resolves.
    fireEvent.click(await screen.findByRole('button', { name: 'Turn it on' }));
    const qr = await screen.findByRole('img', { name: /QR code/ });
    // The SVG must be percent-encoded inside the data URI: its opening `<svg` becomes `%3Csvg`.
    expect(qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    expect(screen.getByLabelText('Key').textContent).toBe('JBSWY3DPEHPK3PXP');
    fireEvent.change(screen.getByLabelText('Code from the app'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const codes = await screen.findByRole('list', { name: 'Recovery codes' });
    // The text of a list joins its items with nothing between them, hence `join('')`; this also
    // fixes the order of the codes.
    expect(codes.textContent).toBe(RECOVERY_CODES.join(''));
    // The key from `startTotp` has to come back together with the typed code.
    expect(confirmTotp).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP', '123456');
  });
});

describe('PasswordPage', () => {
  // Matches part of a label, since required fields have an asterisk added to theirs. "New password
  // *" therefore picks the first new-password field: "New password again *" does not contain that
  // text.
  const fill = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label, { exact: false }), { target: { value } });

  it('sends only two equal new passwords, and shows the server’s refusal as it is', async () => {
    // Rejects on purpose: the refusal is what the alert has to show.
    const changePassword = vi.fn(() => Promise.reject(new Error('This password is too easy to guess.')));
    renderConsolePage(consoleTestProvider({ changePassword }), <PasswordPage />);
    fill('Current password', 'my old password');
    fill('New password *', 'tiffin-monsoon-42');
    fill('New password again', 'tiffin-monsoon-43');
    const button = screen.getByRole('button', { name: 'Change password' });
    // The two entries differ only in the last digit, 42 against 43, and both are longer than the
    // minimum, so the mismatch alone keeps the button disabled.
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(screen.getByText('The two new passwords differ')).toBeTruthy();
    fill('New password again', 'tiffin-monsoon-42');
    fireEvent.click(button);
    expect((await screen.findByRole('alert')).textContent).toBe('This password is too easy to guess.');
    expect(changePassword).toHaveBeenCalledWith('my old password', 'tiffin-monsoon-42');
  });
});
