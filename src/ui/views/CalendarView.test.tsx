import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../__fixtures__/renderScreen';
import { calendarLimits, CalendarView } from './CalendarView';

describe('the date picker limits', () => {
  const now = new Date(2030, 0, 10, 15, 30);

  it.each([
    ['no start date', undefined, { firstDay: '2030-01-10', lastDay: '2030-04-10' }],
    ['a start date', '2030-01-20', { firstDay: '2030-01-20', lastDay: '2030-04-10' }],
    ['a start date that is no date', 'besok', { firstDay: '2030-01-10', lastDay: '2030-04-10' }],
  ])('with %s', (_name, start, limits) => {
    expect(calendarLimits(start, now)).toEqual(limits);
  });
});

/** The date class the calendar library counts days with (it ships no types). */
interface XDateClass {
  new (year: number, month: number, day: number): object;
  today(): object;
}
const XDate = jest.requireActual<XDateClass>('xdate');

describe('the date picker', () => {
  beforeEach(() => {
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
    expect(fake.pops).toEqual([]);
    fireEvent.press(screen.getByLabelText('20 March 2030'));
    expect(fake.pops).toEqual(['2030-03-20']);
  });

  it('keeps today inert when the start date lies after it', () => {
    // The calendar library asks its own date class for today, which the fake clock does not reach.
    jest.spyOn(XDate, 'today').mockReturnValue(new XDate(2030, 2, 1));
    const { fake } = renderScreen(<CalendarView args={{ startDate: '2030-03-05', purpose: 'Pulang' }} />);
    fireEvent.press(screen.getByLabelText('1 March 2030, tidak tersedia'));
    expect(fake.pops).toEqual([]);
    fireEvent.press(screen.getByLabelText('5 March 2030'));
    expect(fake.pops).toEqual(['2030-03-05']);
  });

  it('pages by named arrows and stops at the months that hold the limits', () => {
    renderScreen(<CalendarView args={{ purpose: 'Berangkat' }} />);
    expect(screen.getByText('March 2030')).toBeTruthy();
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
    expect(screen.getByLabelText('30 May 2030')).toBeTruthy();
  });
});
