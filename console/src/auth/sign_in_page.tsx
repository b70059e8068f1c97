/*
 * Signs a staff member in with one form that can grow a second step. The first submit sends e-mail
 * and password; if the auth provider answers with TotpRequired, the code field appears and the
 * next submit sends all three together. The earlier fields stay in state throughout, so nothing
 * has to be typed again. Other failures leave the form as it is and show their message.
 */
import { useState, type FormEvent } from 'react';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  TextField,
  Typography,
} from '@mui/material';
import { useLogin } from 'react-admin';

import { TotpRequired } from './console_auth_provider';

/** E-mail and password; an owner who turned on the second step is then asked for the code. */
export function SignInPage() {
  // useLogin calls the auth provider's login and redirects once it succeeds, so this page has no
  // success branch of its own.
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [needsCode, setNeedsCode] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    event.preventDefault();
    setBusy(true);
    // The old message goes away while the new attempt runs.
    setProblem(undefined);
    try {
      // The code key is left out altogether until the second step has been asked for, rather than
      // sent as an empty string.
      await login({ email, password, ...(needsCode ? { code } : {}) });
    } catch (error) {
      // Nothing sets needsCode back to false, so after a wrong code the field stays open for
      // another try. The message is shown in this case too, since the next line runs for every
      // error.
      if (error instanceof TotpRequired) setNeedsCode(true);
      setProblem(error instanceof Error ? error.message : 'Signing in failed. Please try again.');
    } finally {
      // Runs after success and failure alike; otherwise a refused attempt would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#eef2f6',
      }}
    >
      <Card sx={{ width: 360, maxWidth: '92vw' }}>
        <CardContent>
          <Typography variant="h5" component="h1" gutterBottom>
            Velora console
          </Typography>
          <Typography variant="body2" color="text.secondary" gutterBottom>
            Sign in with your staff e-mail address.
          </Typography>
          <form onSubmit={(event) => void submit(event)}>
            <TextField
              label="E-mail address"
              type="email"
              autoComplete="username"
              value={email}
              onChange={(event) => setEmail(event.target.value)}
              fullWidth
              margin="normal"
              required
            />
            <TextField
              label="Password"
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              fullWidth
              margin="normal"
              required
            />
            {needsCode && (
              <TextField
                label="Code from your authenticator app"
                helperText="Without your phone, enter one of your recovery codes instead"
                autoComplete="one-time-code"
                value={code}
                onChange={(event) => setCode(event.target.value)}
                fullWidth
                margin="normal"
                required
                autoFocus
              />
            )}
            {problem !== undefined && (
              <Alert severity="error" sx={{ mt: 1 }} role="alert">
                {problem}
              </Alert>
            )}
            <Button type="submit" variant="contained" fullWidth sx={{ mt: 2 }} disabled={busy}>
              {busy ? <CircularProgress size={22} color="inherit" aria-label="Signing in" /> : 'Sign in'}
            </Button>
          </form>
        </CardContent>
      </Card>
    </Box>
  );
}
