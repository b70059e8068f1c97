/*
 * Runs the carousel on fake timers and records what it passes to onPageChange, which fires only
 * after a page turn has finished. Both cases first let the reduced-motion promise settle, then
 * move the clock one interval plus one animation at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { PagedCarousel } from './paged_carousel';

// Short times keep the frames the fake clock steps through few.
const INTERVAL_MS = 400;
const ANIMATION_MS = 80;

function renderCarousel(data: string[], onPageChange: (index: number) => void) {
  render(
    <PagedCarousel
      data={data}
      width={390}
      height={400}
      pageWidth={312}
      autoplayIntervalMs={INTERVAL_MS}
      animationMs={ANIMATION_MS}
      enlargeFactor={0.3}
      gap={10}
      onPageChange={onPageChange}
      renderItem={(item, _index, hidden) => <Text testID={hidden ? 'copy' : 'page'}>{item}</Text>}
    />,
  );
}

async function waitOnePage() {
  await act(async () => {
    jest.advanceTimersByTime(INTERVAL_MS + ANIMATION_MS);
  });
}

describe('PagedCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('advances every interval and comes back to the first page after the last', async () => {
    const pages: number[] = [];
    renderCarousel(['A', 'B', 'C'], (index) => pages.push(index));
    await act(async () => undefined);
    // Four turns reach 1920 ms: ticks at 400, 800, 1200 and 1600 have each finished their 80 ms
    // animation, and the fifth at 2000 has not come.
    for (let turn = 0; turn < 4; turn += 1) await waitOnePage();
    expect(pages).toEqual([1, 2, 0, 1]);
    // One copy of the pages is for the reader; the copies at the sides take no focus.
    expect(screen.getAllByTestId('page').map((page) => page.props.children)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['a single page', ['A'], false],
    ['reduced motion', ['A', 'B'], true],
  ])('stays put with %s', async (_case, data, reduceMotion) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
    const pages: number[] = [];
    renderCarousel(data, (index) => pages.push(index));
    // The mocked answer must arrive before the clock moves, since autoplay starts with reduced
    // motion assumed off and is cleared only once the answer is in.
    await act(async () => undefined);
    await waitOnePage();
    await waitOnePage();
    expect(pages).toEqual([]);
    expect(screen.getAllByTestId('page')).toHaveLength(data.length);
  });
});
