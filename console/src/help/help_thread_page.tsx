/*
 * Shows the help request named in the address and lets staff reply, assign it, close it or reopen
 * it. The fetched record is shown until a write succeeds; from then on the record returned by the
 * latest write takes its place. The writes share one runner, which sets the busy flag, stores the
 * answer, notifies the user and tells its caller whether it worked. The header, messages and
 * controls all draw from that one current record.
 */
import { useEffect, useState } from 'react';
import { Loading, useGetIdentity, useGetOne, useNotify } from 'react-admin';
import { Link as RouterLink, useParams } from 'react-router-dom';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Divider,
  Link,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';

import { indiaTime } from '../core/india_day';
import type { HelpAssignee, HelpThreadRecord } from '../data/console_records';
import { API_ROOT } from '../data/console_session';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { helpStatusName } from './help_status';

/**
 * An Error keeps its own message, so the words of the failed call reach the user; any other thrown
 * value gets the fixed sentence.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : 'The change was not saved.');

/** One help request: the booking it is about, the messages and photos, a reply, status and assignee. */
export function HelpThreadPage() {
  const { id = '' } = useParams();
  // The address gives text, while the provider calls take a number: '3' becomes 3.
  const threadId = Number(id);
  const provider = useConsoleDataProvider();
  const notify = useNotify();
  const { identity } = useGetIdentity();
  const { data, isPending, error } = useGetOne<HelpThreadRecord>('help-threads', { id: threadId });
  const [changed, setChanged] = useState<HelpThreadRecord>();
  const [reply, setReply] = useState('');
  // One flag covers all the writes, so the send, assignee and close or reopen controls are
  // disabled together while one of them runs.
  const [busy, setBusy] = useState(false);
  const [assignees, setAssignees] = useState<HelpAssignee[]>([]);
  // The answer of a write wins over the fetched record, which is why a new message or status
  // appears without another load.
  const thread = changed ?? data;
  useEffect(() => {
    // If the names cannot be loaded the list stays empty, which hides the assignee field and
    // leaves the rest of the page usable.
    provider.helpAssignees().then(setAssignees, () => setAssignees([]));
  }, [provider]);

  // The returned promise resolves to true or false and does not reject when the work fails, so
  // callers can drop it with void. The reply box uses the result: it is emptied after true and
  // keeps its text after false, ready for another try.
  const run = async (work: () => Promise<HelpThreadRecord>, done: string) => {
    setBusy(true);
    try {
      // The record is replaced only after the work has succeeded; a failure leaves the former one
      // on screen.
      setChanged(await work());
      notify(done, { type: 'success' });
      return true;
    } catch (failure) {
      notify(messageOf(failure), { type: 'error' });
      return false;
    } finally {
      // Runs after success and failure alike; without it one failed write would leave the controls
      // disabled.
      setBusy(false);
    }
  };

  // The inbox's row stands in while the thread loads; it carries no messages.
  const loaded = thread !== undefined && Array.isArray((thread as Partial<HelpThreadRecord>).messages);
  // A record without messages must not get past this line, because the page below maps over them.
  // The check for a null error matters too: if the load fails while only the inbox's row is there,
  // the next line shows the failure instead of an endless loading sign.
  if (isPending || (error === null && thread !== undefined && !loaded)) return <Loading />;
  // A load error wins even when a record is at hand. Below this line the thread is defined and has
  // its messages.
  if (error !== null || thread === undefined) return <Alert severity="error">{messageOf(error)}</Alert>;
  // Members have numeric ids, so an identity with another kind of id counts as unknown, and no
  // name is then marked as "(you)".
  const myId = typeof identity?.id === 'number' ? identity.id : undefined;
  // A null staff_id marks a message as the customer's, which decides both its border colour and
  // its author line. The reply is trimmed for the empty check and again for sending, so "  ok "
  // goes out as "ok" and spaces alone cannot be sent. An empty customer name gets the fallback
  // text as well as a missing one, while an assignee's name is replaced only when it is null or
  // undefined. Only the status 'closed' offers Reopen; any other one offers Close request.
  return (
    <Card sx={{ mt: 2, maxWidth: 900 }}>
      <CardContent sx={{ display: 'grid', gap: 2 }}>
        <Box>
          <Typography variant="h5" component="h1">
            Help with{' '}
            <Link component={RouterLink} to={`/bookings/${thread.booking_id}/show`}>
              {thread.order_no}
            </Link>
            {thread.complaint ? <Chip color="error" label="Complaint" sx={{ ml: 1 }} /> : null}
          </Typography>
          <Typography color="text.secondary">
            {thread.customer_name || 'A customer without a name'} · {thread.customer_mobile} · opened{' '}
            {indiaTime(thread.opened_at)}
          </Typography>
          <Typography color="text.secondary" aria-label="Status and assignee">
            {helpStatusName(thread.status)} · {thread.assignee_name ?? 'Nobody assigned'}
          </Typography>
        </Box>
        {thread.complaint ? (
          <Alert severity="warning">
            Raised soon after the wash was completed: a complaint for the owner.
          </Alert>
        ) : null}
        <Divider />
        <Box aria-label="Messages" sx={{ display: 'grid', gap: 1 }}>
          {thread.messages.map((message) => (
            <Box
              key={message.id}
              sx={{
                pl: 2,
                borderLeft: 3,
                borderColor: message.staff_id === null ? 'divider' : 'primary.main',
              }}
            >
              <Typography sx={{ whiteSpace: 'pre-wrap' }}>{message.body}</Typography>
              {message.photo_ids.length > 0 ? (
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', my: 1 }}>
                  {message.photo_ids.map((photoId) => (
                    <a
                      key={photoId}
                      href={`${API_ROOT}/help-threads/${thread.id}/photos/${photoId}`}
                      target="_blank"
                      rel="noreferrer"
                    >
                      <img
                        src={`${API_ROOT}/help-threads/${thread.id}/photos/${photoId}`}
                        alt={`The customer's photo about ${thread.order_no}`}
                        width={96}
                        height={96}
                        style={{ objectFit: 'cover', borderRadius: 4 }}
                      />
                    </a>
                  ))}
                </Box>
              ) : null}
              <Typography variant="caption" color="text.secondary">
                {message.staff_id === null ? 'The customer' : `Velora, by ${message.staff_name ?? 'staff'}`} ·{' '}
                {indiaTime(message.at)}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', flexWrap: 'wrap' }}>
          <TextField
            label="Reply to the customer"
            value={reply}
            onChange={(event) => setReply(event.target.value)}
            size="small"
            sx={{ flex: '1 1 320px' }}
            multiline
            helperText="The customer is notified, with the order number"
            slotProps={{ htmlInput: { maxLength: 2000 } }}
          />
          <Button
            variant="contained"
            sx={{ whiteSpace: 'nowrap', minHeight: 40 }}
            disabled={busy || reply.trim() === ''}
            onClick={() =>
              void run(() => provider.replyToHelpThread(threadId, reply.trim()), 'Reply sent').then(
                (sent) => sent && setReply(''),
              )
            }
          >
            Send reply
          </Button>
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {assignees.length > 0 ? (
            <TextField
              select
              size="small"
              label="Assignee"
              sx={{ minWidth: 220 }}
              value={thread.assignee_id ?? ''}
              disabled={busy}
              onChange={(event) => {
                // The select uses an empty string for Nobody, since it cannot hold null as a
                // value; here it turns back into null, which clears the assignee. A chosen member
                // goes out as a number.
                const chosen = event.target.value === '' ? null : Number(event.target.value);
                // The field's value comes from the current record, so it keeps the former assignee
                // until the answer arrives, and also after a failure.
                void run(
                  () => provider.updateHelpThread(threadId, { assignee_id: chosen }),
                  'Assignee saved',
                );
              }}
            >
              <MenuItem value="">Nobody</MenuItem>
              {assignees.map((member) => (
                <MenuItem key={member.id} value={member.id}>
                  {member.id === myId ? `${member.name} (you)` : member.name}
                </MenuItem>
              ))}
            </TextField>
          ) : null}
          {thread.status === 'closed' ? (
            <Button
              variant="outlined"
              disabled={busy}
              onClick={() =>
                void run(() => provider.updateHelpThread(threadId, { status: 'open' }), 'Reopened')
              }
            >
              Reopen
            </Button>
          ) : (
            <Button
              variant="outlined"
              color="secondary"
              disabled={busy}
              onClick={() =>
                void run(() => provider.updateHelpThread(threadId, { status: 'closed' }), 'Closed')
              }
            >
              Close request
            </Button>
          )}
        </Box>
      </CardContent>
    </Card>
  );
}
