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

describe('the date picker', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2030, 2, 1, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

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
});
