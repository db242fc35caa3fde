/*
 * Checks the date picker: the range it computes, the days it accepts and the ways of paging. The
 * limits are tested as a pure function with a given time, the screen under a fake clock set to 1
 * March 2030. Swipes need helpers of their own: `touchAt` builds one touch event, `drag` feeds a
 * series of them to the responder handlers in the order of a real gesture, and `swipe` chooses
 * positions and times for a quick one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../__fixtures__/renderScreen';
import { calendarLimits, CalendarView } from './CalendarView';

describe('the date picker limits', () => {
  // Months count from 0, so this is 10 January 2030. Ninety days on is 10 April: 21 days left in
  // January, 28 in February, 31 in March and 10 in April.
  const now = new Date(2030, 0, 10, 15, 30);

  it.each([
    ['no start date', undefined, { firstDay: '2030-01-10', lastDay: '2030-04-10' }],
    ['a start date', '2030-01-20', { firstDay: '2030-01-20', lastDay: '2030-04-10' }],
    ['a start date that is no date', 'besok', { firstDay: '2030-01-10', lastDay: '2030-04-10' }],
  ])('with %s', (_name, start, limits) => {
    // The start date moves only the first day. 'besok' does not have the year-month-day form, so
    // today takes its place.
    expect(calendarLimits(start, now)).toEqual(limits);
  });
});

/** One touch of a gesture as the responder system reports it (page x, time in ms). */
function touchAt(x: number, previousX: number, time: number, previousTime: number, active = true) {
  // The gesture starts at x 200, y 300, and y stays 300 throughout, so the movement is purely
  // horizontal. With `active` false the touch counts drop to zero, as on the release.
  const touch = { touchActive: active, startPageX: 200, startPageY: 300, startTimeStamp: 0 };
  return {
    nativeEvent: { touches: active ? [{ pageX: x, pageY: 300 }] : [], changedTouches: [{ pageX: x, pageY: 300 }] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        { ...touch, currentPageX: x, currentPageY: 300, currentTimeStamp: time, previousPageX: previousX, previousPageY: 300, previousTimeStamp: previousTime },
      ],
    },
  };
}

type Touch = ReturnType<typeof touchAt>;

/**
 * Runs a one-finger drag through the swipe area's responder handlers, as the responder system
 * does (Testing Library's fireEvent cannot drive a pan responder): the area claims the moving
 * finger, then sees the moves and the release.
 */
function drag(grant: Touch, moves: Touch[], release: Touch) {
  // The handlers are read off the rendered element's props, so the test ID has to sit on the
  // element that carries them.
  const area = screen.getByTestId('calendar.swipe');
  const handlers = area.props as Record<string, (event: Touch) => unknown>;
  act(() => {
    // The capture handler runs before its bubbling partner, here and for the move below, because
    // the gesture's state is set up and updated on the way.
    handlers.onStartShouldSetResponderCapture(grant);
    // Touching down claims nothing; the area takes the gesture over with the first move.
    expect(handlers.onStartShouldSetResponder(grant)).toBe(false);
    handlers.onMoveShouldSetResponderCapture(moves[0]);
    expect(handlers.onMoveShouldSetResponder(moves[0])).toBe(true);
    handlers.onResponderGrant(grant);
    for (const move of moves) handlers.onResponderMove(move);
    handlers.onResponderRelease(release);
  });
}

/** A quick horizontal swipe of `dx` points across the calendar (negative: to the left). */
function swipe(dx: number) {
  const start = 200;
  // For `swipe(-150)` the finger goes from 200 to 185 in the first 10 ms, then to 50 by 110 ms:
  // 135 points in 100 ms. It lifts at 120 ms without moving further.
  const early = start + dx / 10;
  drag(touchAt(start, start, 0, 0), [touchAt(early, start, 10, 0), touchAt(start + dx, early, 110, 10)], touchAt(start + dx, start + dx, 120, 110, false));
}

describe('the date picker', () => {
  beforeEach(() => {
    // Set before each render, since the screen takes today from the clock. The last selectable day
    // becomes 30 May 2030.
    jest.useFakeTimers({ now: new Date(2030, 2, 1, 9, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is titled for its purpose and answers the day tapped in year-month-day form', () => {
    const { fake } = renderScreen(<CalendarView args={{ purpose: 'Berangkat' }} />);
    expect(screen.getByText('Pilih Tanggal Berangkat')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('3 March 2030'));
    expect(fake.pops).toEqual(['2030-03-03']);
  });

  it('refuses days before the start date and keeps the start date itself', () => {
    const { fake } = renderScreen(<CalendarView args={{ startDate: '2030-03-20', purpose: 'Pulang' }} />);
    expect(screen.getByText('Pilih Tanggal Pulang')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('19 March 2030, tidak tersedia'));
    // The refused press leaves the picker open, so the next press is made on the same screen.
    expect(fake.pops).toEqual([]);
    fireEvent.press(screen.getByLabelText('20 March 2030'));
    expect(fake.pops).toEqual(['2030-03-20']);
  });

  it('keeps today inert when the start date lies after it', () => {
    const { fake } = renderScreen(<CalendarView args={{ startDate: '2030-03-05', purpose: 'Pulang' }} />);
    // Being today earns no exception: 1 March lies before the start date and carries the suffix of
    // an unavailable day.
    fireEvent.press(screen.getByLabelText('1 March 2030, tidak tersedia'));
    expect(fake.pops).toEqual([]);
    fireEvent.press(screen.getByLabelText('5 March 2030'));
    expect(fake.pops).toEqual(['2030-03-05']);
  });

  it('pages by named arrows and stops at the months that hold the limits', () => {
    renderScreen(<CalendarView args={{ purpose: 'Berangkat' }} />);
    expect(screen.getByText('March 2030')).toBeTruthy();
    // The calendar opens on the month of the first selectable day, so there is nothing earlier to
    // page to.
    const previous = screen.getByLabelText('Bulan sebelumnya');
    expect(previous.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(previous);
    expect(screen.getByText('March 2030')).toBeTruthy();
    for (const month of ['April 2030', 'May 2030']) {
      fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
      expect(screen.getByText(month)).toBeTruthy();
    }
    // 90 days after 1 March 2030 fall in May: paging stops there.
    expect(screen.getByLabelText('Bulan berikutnya').props.accessibilityState).toEqual({ disabled: true });
    // The label has no "tidak tersedia", so the last day is itself selectable.
    expect(screen.getByLabelText('30 May 2030')).toBeTruthy();
  });

  it('pages by a swipe as its arrows do, and not past the months that hold the limits', () => {
    renderScreen(<CalendarView args={{ purpose: 'Berangkat' }} />);
    // The pattern is anchored to match a whole text such as 'March 2030'. `getByText` throws on
    // several matches, so this also requires a single month title.
    const shown = () => screen.getByText(/^[A-Z][a-z]+ \d{4}$/).props.children as string;
    expect(shown()).toBe('March 2030');
    // A swipe to the right asks for the month before, and March already holds the first day.
    swipe(150);
    expect(shown()).toBe('March 2030');
    const months: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      swipe(-150);
      months.push(shown());
    }
    // 90 days after 1 March 2030 fall in May: the third swipe stays there.
    expect(months).toEqual(['April 2030', 'May 2030', 'May 2030']);
    // One step back from May gives April, so the refused third swipe was not counted.
    swipe(150);
    expect(shown()).toBe('April 2030');
  });

  it('takes a slow drag for no swipe', () => {
    renderScreen(<CalendarView args={{ purpose: 'Berangkat' }} />);
    // 140 points in a second and a half: slower than a swipe.
    drag(touchAt(200, 200, 0, 0), [touchAt(190, 200, 100, 0), touchAt(60, 190, 1600, 100)], touchAt(60, 60, 1610, 1600, false));
    // After the first 10 points the finger covers 130 in 1500 ms, under a tenth of the speed
    // `swipe` uses, though the distance is nearly the same.
    expect(screen.getByText('March 2030')).toBeTruthy();
  });
});

describe('the date picker days', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2030, 2, 1, 9, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('give each day a 48 by 48 touch area and say when a day cannot be chosen', () => {
    renderScreen(<CalendarView args={{ startDate: '2030-03-20', purpose: 'Pulang' }} />);
    // The two days lie on either side of the start limit, so the size is checked for a disabled
    // day and for an enabled one.
    for (const [label, disabled] of [['19 March 2030, tidak tersedia', true], ['20 March 2030', false]] as const) {
      const day = screen.getByLabelText(label);
      expect(day.props.accessibilityState).toEqual({ disabled });
      expect(StyleSheet.flatten(day.props.style)).toMatchObject({ width: 48, height: 48 });
    }
  });
});
