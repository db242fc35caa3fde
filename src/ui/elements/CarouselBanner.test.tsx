/*
 * Checks the carousel by the picture addresses it draws, with fake timers standing in for the
 * 4-second interval and the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CarouselBanner } from './CarouselBanner';

const banners = ['b1', 'b2', 'b3', 'b4', 'b5'].map((name) => ({ url: `http://img/${name}.png` }));

/**
 * Keeps only host elements, whose type is a string; the `Image` component around them carries the
 * same source and would list a picture twice.
 */
function shownUrls(): string[] {
  type Node = { type: unknown; props: { source?: { uri?: string } } };
  const uris = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && node.props.source?.uri !== undefined);
  return uris.map((node: Node) => node.props.source?.uri ?? '');
}

/**
 * The test renderer measures nothing, and the carousel draws no page until a layout event gives it
 * a width.
 */
function layOut(width = 360) {
  act(() => {
    fireEvent(screen.getByLabelText('Banner promo'), 'layout', { nativeEvent: { layout: { width, height: 120 } } });
  });
}

describe('the banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing without banners', () => {
    render(<CarouselBanner banners={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Index 0 draws pages -1 to 2; page -1 wraps to 4, which is b5.
  it('starts at the first banner with its neighbours on both sides, the last one looping before it', () => {
    render(<CarouselBanner banners={banners} />);
    layOut();
    expect(shownUrls()).toEqual(['http://img/b5.png', 'http://img/b1.png', 'http://img/b2.png', 'http://img/b3.png']);
  });

  it('advances by one banner every 4 seconds and loops past the last', () => {
    render(<CarouselBanner banners={banners.slice(0, 2)} />);
    layOut();
    expect(shownUrls()[1]).toBe('http://img/b1.png');
    act(() => jest.advanceTimersByTime(3_900));
    expect(shownUrls()[1]).toBe('http://img/b1.png');
    // The interval fires at 4,000 ms, and the remaining 900 ms outlast the 800 ms slide, after
    // which the index changes.
    act(() => jest.advanceTimersByTime(100 + 900));
    expect(shownUrls()[1]).toBe('http://img/b2.png');
    act(() => jest.advanceTimersByTime(4_000));
    expect(shownUrls()[1]).toBe('http://img/b1.png');
  });
});
