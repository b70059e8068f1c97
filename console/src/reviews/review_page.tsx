/*
 * Shows one review and lets staff answer it, hide it or show it again. The record is loaded once
 * by the id in the route; each write returns the updated review, which then replaces the loaded
 * one on screen without another fetch. Every write goes through run, which handles the busy state,
 * the notification and the failure in one place.
 */
import { useState } from 'react';
import { Loading, useGetOne, useNotify } from 'react-admin';
import { useParams } from 'react-router-dom';
import { Alert, Box, Button, Card, CardContent, Divider, TextField, Typography } from '@mui/material';

import { indiaTime } from '../core/india_day';
import type { ReviewRecord } from '../data/console_records';
import { useConsoleDataProvider } from '../data/use_console_data_provider';
import { reviewStars } from './review_stars';

/**
 * Used for failed writes and for a failed load; anything that isn't an Error gets the fixed
 * sentence.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : 'The change was not saved.');

/** One review: the customer's words as they wrote them, the replies, a reply and hiding. */
export function ReviewPage() {
  const { id = '' } = useParams();
  // Route parameters are text, so "9" becomes the number 9 that the provider's methods are called
  // with.
  const reviewId = Number(id);
  // Gives access to replyToReview and setReviewHidden, which go beyond the standard list and
  // record calls.
  const provider = useConsoleDataProvider();
  const notify = useNotify();
  const { data, isPending, error } = useGetOne<ReviewRecord>('reviews', { id: reviewId });
  // The review as the last successful write returned it; undefined until there is one.
  const [changed, setChanged] = useState<ReviewRecord>();
  const [reply, setReply] = useState('');
  // Kept after hiding, so the earlier text is still in the field if the review is shown again.
  const [reason, setReason] = useState('');
  // Shared by all the buttons, so a reply and a hide can't be sent at the same time from this
  // page.
  const [busy, setBusy] = useState(false);
  // A written answer takes precedence over the loaded record, so new replies and the hidden state
  // appear at once.
  const review = changed ?? data;

  // Runs one write and reports the outcome as true or false instead of throwing, which is why
  // callers can start it with void and still act on success.
  const run = async (work: () => Promise<ReviewRecord>, done: string) => {
    setBusy(true);
    try {
      // The state is set only after the write succeeds; on failure the page keeps showing the
      // review as it was.
      setChanged(await work());
      notify(done, { type: 'success' });
      // Tells the reply button that it may clear its field. On failure the field keeps its text,
      // so nothing has to be typed again.
      return true;
    } catch (failure) {
      notify(messageOf(failure), { type: 'error' });
      return false;
    } finally {
      // Runs after success and failure alike; otherwise one failed write would leave the buttons
      // disabled.
      setBusy(false);
    }
  };

  // Must come before the next test, because the review is also undefined while it is still
  // loading.
  if (isPending) return <Loading />;
  if (error !== null || review === undefined) return <Alert severity="error">{messageOf(error)}</Alert>;
  // Replies and reasons are trimmed both for the disabled test and for sending, so spaces alone
  // can't be submitted and "  Sorry " is sent as "Sorry". The review's own text keeps its line
  // breaks through pre-wrap. The hidden flag chooses which control is offered: showing again sends
  // an empty reason, while hiding needs one of at most 300 characters. A reply may have up to
  // 2000.
  return (
    <Card sx={{ mt: 2, maxWidth: 900 }}>
      <CardContent sx={{ display: 'grid', gap: 2 }}>
        <Box>
          <Typography variant="h5" component="h1">
            {review.service_title} · {reviewStars(review.half_stars)}
          </Typography>
          <Typography color="text.secondary">
            {review.customer_name || 'A customer without a name'} · {indiaTime(review.at)}
            {review.verified ? ' · verified booking' : ''}
            {review.photos > 0 ? ` · ${review.photos === 1 ? '1 photo' : `${review.photos} photos`}` : ''}
          </Typography>
        </Box>
        {review.hidden ? <Alert severity="warning">Hidden from the app: {review.hidden_reason}</Alert> : null}
        <Typography sx={{ whiteSpace: 'pre-wrap' }} aria-label="The customer's words">
          {review.comment}
        </Typography>
        <Divider />
        <Box aria-label="Replies">
          <Typography variant="h6">Replies</Typography>
          {review.replies.length === 0 ? (
            <Typography color="text.secondary">No replies yet.</Typography>
          ) : null}
          {review.replies.map((r) => (
            <Box
              key={r.id}
              sx={{ my: 1, pl: 2, borderLeft: 3, borderColor: r.by_business ? 'primary.main' : 'divider' }}
            >
              <Typography>{r.comment}</Typography>
              <Typography variant="caption" color="text.secondary">
                {r.by_business ? `The business, by ${r.staff_name ?? 'staff'}` : 'The customer'} ·{' '}
                {indiaTime(r.at)}
              </Typography>
            </Box>
          ))}
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 1 }}>
            <TextField
              label="Reply as the business"
              value={reply}
              onChange={(event) => setReply(event.target.value)}
              size="small"
              fullWidth
              multiline
              slotProps={{ htmlInput: { maxLength: 2000 } }}
            />
            <Button
              variant="contained"
              sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}
              disabled={busy || reply.trim() === ''}
              onClick={() =>
                void run(() => provider.replyToReview(reviewId, reply.trim()), 'Reply posted').then(
                  (posted) => posted && setReply(''),
                )
              }
            >
              Post reply
            </Button>
          </Box>
        </Box>
        <Divider />
        {review.hidden ? (
          <Box>
            <Button
              variant="outlined"
              disabled={busy}
              onClick={() =>
                void run(
                  () => provider.setReviewHidden(reviewId, { hidden: false, reason: '' }),
                  'Review shown again',
                )
              }
            >
              Show in the app again
            </Button>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <TextField
              label="Why hide it"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
              size="small"
              fullWidth
              helperText="The review leaves the app and its service's average; its words are kept"
              slotProps={{ htmlInput: { maxLength: 300 } }}
            />
            <Button
              color="error"
              variant="outlined"
              sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}
              disabled={busy || reason.trim() === ''}
              onClick={() =>
                void run(
                  () => provider.setReviewHidden(reviewId, { hidden: true, reason: reason.trim() }),
                  'Review hidden',
                )
              }
            >
              Hide review
            </Button>
          </Box>
        )}
      </CardContent>
    </Card>
  );
}
