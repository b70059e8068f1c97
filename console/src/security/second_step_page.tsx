/*
 * Takes an owner through switching on TOTP in three stages: the session says whether it is on,
 * `start` fetches a key to show as a QR code and as text, and `confirm` sends that key back with a
 * code from the app. Which panel is shown follows from the `enabled`, `setup` and `recoveryCodes`
 * state rather than from a separate step counter. Errors from either call appear as notifications
 * and leave the current panel in place.
 */
import { useEffect, useState } from 'react';
import { Alert, Box, Button, Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { Title, useNotify } from 'react-admin';

import { consoleSession } from '../data/console_session';
import { useConsoleDataProvider } from '../data/use_console_data_provider';

/** An owner turns on the second sign-in step: a code from an authenticator app at every sign-in. */
export function SecondStepPage() {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  // Undefined until the session has loaded. The page tests for exactly true and exactly false, so
  // neither the "On" alert nor the "Turn it on" button flashes up before the answer is known.
  const [enabled, setEnabled] = useState<boolean | undefined>();
  // Set between a successful `start` and a successful `confirm`; while it is set, the key panel
  // replaces the "Turn it on" panel.
  const [setup, setSetup] = useState<{ secret: string; uri: string; qr_svg: string } | undefined>();
  // Held only in this component's state, so the codes are gone from the page once the owner leaves
  // it or reloads.
  const [recoveryCodes, setRecoveryCodes] = useState<string[] | undefined>();
  const [code, setCode] = useState('');
  useEffect(() => {
    // A session that loads as null counts as not enabled, because the optional chain gives
    // undefined and the comparison turns that into false.
    void consoleSession.load().then((session) => setEnabled(session?.totp_enabled === true));
  }, []);

  // Only fetches and shows a key; `enabled` stays false until `confirm` succeeds.
  const start = async () => {
    try {
      setSetup(await dataProvider.startTotp());
    } catch (error) {
      notify(error instanceof Error ? error.message : 'Please try again.', { type: 'error' });
    }
  };
  const confirm = async () => {
    // Narrows `setup` for the type checker too; the Confirm button is rendered only while a key is
    // present.
    if (setup === undefined) return;
    try {
      // The key goes back along with the code, so the code is confirmed against the same key the
      // owner scanned. Trimming matches the button's own test: " 123456 " enables the button and
      // is sent as "123456".
      const answer = await dataProvider.confirmTotp(setup.secret, code.trim());
      setRecoveryCodes(answer.recovery_codes);
      setEnabled(true);
      // Closes the key panel. This happens only on success, so after a mistyped code the same QR
      // code stays up and the owner can try the next code without scanning again.
      setSetup(undefined);
      notify('The second sign-in step is on.', { type: 'success' });
    } catch (error) {
      notify(error instanceof Error ? error.message : 'Please try again.', { type: 'error' });
    }
  };

  return (
    <Box sx={{ p: 2, maxWidth: 640 }}>
      <Title title="Second sign-in step" />
      <Card variant="outlined">
        <CardContent>
          <Typography variant="h6" component="h2" gutterBottom>
            Second sign-in step
          </Typography>
          {enabled === true && (
            <Alert severity="success">On: signing in asks for the code from your app.</Alert>
          )}
          {recoveryCodes !== undefined && (
            <Stack spacing={1} sx={{ mt: 2 }}>
              <Alert severity="warning">
                Write these recovery codes down or print them now: they are shown only this once. Each one
                signs you in once without your phone. If you lose the phone and the codes, another owner can
                reset your second step.
              </Alert>
              <Box
                component="ol"
                aria-label="Recovery codes"
                sx={{ fontFamily: 'monospace', fontSize: 18, columns: 2, m: 0, pl: 4 }}
              >
                {recoveryCodes.map((recoveryCode) => (
                  <li key={recoveryCode}>{recoveryCode}</li>
                ))}
              </Box>
            </Stack>
          )}
          {enabled === false && setup === undefined && (
            <Stack spacing={2}>
              <Typography>
                With the second step on, signing in as owner asks for a 6-digit code from an authenticator app
                as well as the password.
              </Typography>
              <Box>
                <Button variant="contained" onClick={() => void start()}>
                  Turn it on
                </Button>
              </Box>
            </Stack>
          )}
          {setup !== undefined && (
            <Stack spacing={2}>
              <Typography>
                Scan this code with your authenticator app, or type the key below into it, then enter the code
                it shows.
              </Typography>
              <Box
                component="img"
                src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(setup.qr_svg)}`}
                alt="QR code of the key for your authenticator app"
                sx={{ width: 220, height: 220, bgcolor: 'common.white' }}
              />
              <Typography
                sx={{ fontFamily: 'monospace', fontSize: 18, wordBreak: 'break-all' }}
                aria-label="Key"
              >
                {setup.secret}
              </Typography>
              <Typography variant="body2" sx={{ wordBreak: 'break-all' }} color="text.secondary">
                {setup.uri}
              </Typography>
              <TextField
                label="Code from the app"
                inputMode="numeric"
                value={code}
                onChange={(event) => setCode(event.target.value)}
                sx={{ maxWidth: 220 }}
              />
              <Box>
                <Button
                  variant="contained"
                  disabled={!/^[0-9]{6}$/.test(code.trim())}
                  onClick={() => void confirm()}
                >
                  Confirm
                </Button>
              </Box>
            </Stack>
          )}
        </CardContent>
      </Card>
    </Box>
  );
}
