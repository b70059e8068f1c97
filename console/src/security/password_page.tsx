/*
 * Lets signed-in staff change a password by typing the current one once and the new one twice. The
 * three fields live in component state, and the submit button stays disabled until they are filled
 * in consistently. A submit goes through the console data provider: success empties the fields and
 * shows the answer's message as a notification, while a failure shows its message in an alert
 * inside the form.
 */
import { useState, type FormEvent } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { Title, useNotify } from 'react-admin';

import { useConsoleDataProvider } from '../data/use_console_data_provider';

/**
 * Feeds both the helper text and the button's disabled test, so the two agree: with 11 characters
 * the button stays disabled, with 12 it can be enabled.
 */
const MIN_LENGTH = 12;

/** Any staff member changes their own password; the server judges how easy it is to guess. */
export function PasswordPage() {
  const dataProvider = useConsoleDataProvider();
  const notify = useNotify();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  // Stays false while the repeat field is empty, so no error shows before anything is typed there.
  // The button compares `next` and `again` directly.
  const mismatch = again !== '' && again !== next;

  // Runs on a click as well as on Enter, since it hangs on the form's submit event.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setProblem(undefined);
    setBusy(true);
    try {
      const answer = await dataProvider.changePassword(current, next);
      // Reached only once the change has succeeded; after a refusal the typed values stay, so they
      // can be corrected and sent again.
      setCurrent('');
      setNext('');
      setAgain('');
      notify(answer.message, { type: 'success' });
    } catch (error) {
      setProblem(error instanceof Error ? error.message : 'Please try again.');
    } finally {
      // Runs after success and failure alike; otherwise a refused change would leave the button
      // disabled with its spinner.
      setBusy(false);
    }
  };

  return (
    <Box sx={{ p: 2, maxWidth: 520 }}>
      <Title title="Your password" />
      <Card variant="outlined">
        <CardContent>
          <Typography variant="h6" component="h2" gutterBottom>
            Change your password
          </Typography>
          <form onSubmit={(event) => void submit(event)}>
            <Stack spacing={2}>
              <TextField
                label="Current password"
                type="password"
                autoComplete="current-password"
                value={current}
                onChange={(event) => setCurrent(event.target.value)}
                required
              />
              <TextField
                label="New password"
                type="password"
                autoComplete="new-password"
                value={next}
                onChange={(event) => setNext(event.target.value)}
                helperText={`At least ${MIN_LENGTH} characters, hard to guess: a few unrelated words work well`}
                required
              />
              <TextField
                label="New password again"
                type="password"
                autoComplete="new-password"
                value={again}
                onChange={(event) => setAgain(event.target.value)}
                error={mismatch}
                helperText={mismatch ? 'The two new passwords differ' : ' '}
                required
              />
              {problem !== undefined && (
                <Alert severity="error" role="alert">
                  {problem}
                </Alert>
              )}
              <Box>
                <Button
                  type="submit"
                  variant="contained"
                  disabled={busy || current === '' || next.length < MIN_LENGTH || next !== again}
                >
                  {busy ? (
                    <CircularProgress size={22} color="inherit" aria-label="Saving" />
                  ) : (
                    'Change password'
                  )}
                </Button>
              </Box>
            </Stack>
          </form>
        </CardContent>
      </Card>
    </Box>
  );
}
