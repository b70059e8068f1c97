/*
 * Renders the comparison table from hand-made entries and checks, by texts and test ids, what an
 * empty list leaves and which cells get a tick.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { ServiceComprarison } from '../../../data/model/service_details_model';
import { ServiceComparisonWidget } from './service_comparison_widget';

/** Lets the icon font finish loading inside act. */
const settle = () => act(async () => undefined);

const HEADERS = ['Benefits', 'Velora', 'Daily Cleaner', 'Washing Center'];

describe('ServiceComparisonWidget', () => {
  it('an empty comparison leaves only the four headers', async () => {
    render(<ServiceComparisonWidget rows={[]} />);
    await settle();
    for (const header of HEADERS) expect(screen.getByText(header)).toBeTruthy();
    expect(screen.queryByTestId('comparison-row-0')).toBeNull();
  });

  it('ticks a column only for the exact text "Yes"', async () => {
    render(
      <ServiceComparisonWidget
        rows={[
          new ServiceComprarison({
            title: 'Foam wash',
            velora_status: 'yes',
            cleaner_status: 'Yes',
            center_status: 'No',
          }),
          new ServiceComprarison({ title: 'Doorstep', velora_status: 'Yes' }),
        ]}
      />,
    );
    await settle();
    // Looks for the tick's id inside one row, since the same id occurs in each row that has that
    // tick. Here "no" means the tick is absent; the other icon is not looked up.
    const icons = (row: number) =>
      ['velora_status', 'cleaner_status', 'center_status'].map((key) =>
        within(screen.getByTestId(`comparison-row-${row}`)).queryByTestId(`comparison-${key}-yes`)
          ? 'yes'
          : 'no',
      );
    // The lowercase "yes" must not tick the first column.
    expect(icons(0)).toEqual(['no', 'yes', 'no']);
    // The two statuses left out of the second entry count as not having the feature.
    expect(icons(1)).toEqual(['yes', 'no', 'no']);
    expect(screen.getByTestId('comparison-row-0')).toHaveTextContent(/^Foam wash/);
  });
});
