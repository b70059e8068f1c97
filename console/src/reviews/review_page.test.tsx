/*
 * Drives the review page through its real inputs and buttons, with a test data provider in place
 * of the server. Its write methods are mocks that answer with an updated copy of one review, so
 * the tests can check both the arguments sent and what the page shows from the answer.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ResourceContextProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type { ReviewRecord } from '../data/console_records';
import { consoleTestProvider } from '../test/console_test_provider';
import { renderConsolePage } from '../test/console_test_app';
import { ReviewPage } from './review_page';

/**
 * Starts visible and without replies, so each test makes the first change itself. Three half stars
 * should read as 1.5.
 */
const REVIEW: ReviewRecord = {
  id: 9,
  service_id: 4,
  service_title: 'Express Exterior Wash',
  customer_id: 5,
  customer_name: 'Asha',
  half_stars: 3,
  comment: 'Late by an hour.',
  photos: 0,
  verified: true,
  hidden: false,
  hidden_reason: '',
  at: '2027-01-02T06:00:00.000Z',
  replies: [],
};

/**
 * Renders the page at /reviews/9/show and returns the two write mocks, made anew for each test so
 * calls don't carry over.
 */
function renderPage() {
  // Echoes the posted text back as a business reply, which lets the test see that the page
  // displays the server's answer.
  const replyToReview = vi.fn((_: number, text: string) =>
    Promise.resolve({
      ...REVIEW,
      replies: [
        { id: 10, comment: text, at: '2027-01-03T06:00:00.000Z', by_business: true, staff_name: 'Dev Desk' },
      ],
    }),
  );
  // Returns the hidden flag and reason it was sent, so the warning and the swapped button follow
  // from the answer.
  const setReviewHidden = vi.fn((_: number, body: { hidden: boolean; reason: string }) =>
    Promise.resolve({ ...REVIEW, hidden: body.hidden, hidden_reason: body.reason }),
  );
  renderConsolePage(
    consoleTestProvider({
      getOne: vi.fn(() => Promise.resolve({ data: REVIEW })) as never,
      replyToReview,
      setReviewHidden,
    }),
    <ResourceContextProvider value="reviews">
      <ReviewPage />
    </ResourceContextProvider>,
    { path: '/reviews/:id/show', at: '/reviews/9/show' },
  );
  return { replyToReview, setReviewHidden };
}

describe('ReviewPage', () => {
  it('posts a reply as the business and shows who wrote it', async () => {
    const { replyToReview } = renderPage();
    // Waiting is needed only here, since the review loads asynchronously; the checks that follow
    // can read the page directly.
    expect((await screen.findByLabelText("The customer's words")).textContent).toBe('Late by an hour.');
    expect(screen.getByText(/1\.5 ★/)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Reply as the business'), { target: { value: 'Sorry, Asha' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post reply' }));
    await screen.findByText('Reply posted');
    // Anchored at the start only, because the caption goes on with the time of the reply.
    expect(screen.getByText(/^The business, by Dev Desk/)).toBeTruthy();
    // The id is the number 9, though the route supplies it as text.
    expect(replyToReview).toHaveBeenCalledWith(9, 'Sorry, Asha');
  });

  it('hides only with a reason, and then offers to show it again', async () => {
    const { setReviewHidden } = renderPage();
    const hide = await screen.findByRole('button', { name: 'Hide review' });
    // With no reason typed, the button must not be usable.
    expect((hide as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Why hide it'), { target: { value: 'Names a washer' } });
    fireEvent.click(hide);
    await screen.findByText('Hidden from the app: Names a washer');
    // The hide form is gone and its opposite is offered, which proves the page switched to the
    // returned record.
    expect(screen.getByRole('button', { name: 'Show in the app again' })).toBeTruthy();
    expect(setReviewHidden).toHaveBeenCalledWith(9, { hidden: true, reason: 'Names a washer' });
  });
});
