/*
 * Renders one component through three statuses in turn, passing the same callback each time, and
 * checks that a failure can be retried, a refusal only explains itself and a finished quote draws
 * nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PlanQuoteProblem } from './plan_quote_problem';

describe('PlanQuoteProblem', () => {
  it('offers Retry for a failed bill, and only the reason for a refused one', () => {
    const onRetry = jest.fn();
    const shown = render(<PlanQuoteProblem status="failed" message="No connection" onRetry={onRetry} />);
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    shown.rerender(
      <PlanQuoteProblem status="refused" message="This car has a plan already." onRetry={onRetry} />,
    );
    expect(screen.getByTestId('plan-quote-problem')).toHaveTextContent('This car has a plan already.');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // Once the status is quoted the component returns null, so the whole rendered tree is null.
    shown.rerender(<PlanQuoteProblem status="quoted" message="" onRetry={onRetry} />);
    expect(screen.toJSON()).toBeNull();
  });
});
