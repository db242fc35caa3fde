/*
 * Renders the trip form with fixed values and checks it through its accessibility labels: which
 * date fields exist, how each control is named, and which callback a press reaches. Each test
 * mounts its own form through `renderForm`, which hands back the mocks to assert on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../__fixtures__/renderScreen';
import { FormReservasi } from './FormReservasi';

function renderForm(isRoundTrip: boolean) {
  // Fresh mocks per call, so call counts never carry over from one case to the next.
  const actions = {
    onOrigin: jest.fn(),
    onDestination: jest.fn(),
    onDepartureDate: jest.fn(),
    onReturnDate: jest.fn(),
    onRoundTrip: jest.fn(),
    onSearch: jest.fn(),
  };
  renderScreen(
    <FormReservasi
      origin="Pilih Asal"
      destination="Pilih Tujuan"
      departureDate="05 March 2030"
      returnDate=""
      isRoundTrip={isRoundTrip}
      {...actions}
    />,
  );
  return actions;
}

describe('the trip form', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with the round-trip switch %s shows %i return date fields', (isRoundTrip, count) => {
    renderForm(isRoundTrip);
    // The label joins field name and value with a colon, so the pattern matches the field whatever
    // date it holds.
    expect(screen.queryAllByLabelText(/^Tanggal Pulang:/)).toHaveLength(count);
  });

  it('shows the prompt of an empty return date and offers each field as one named control', () => {
    renderForm(true);
    // The field hides its inner texts from accessibility, so the query must include hidden
    // elements to find the prompt.
    expect(screen.getByText('Pilih Tanggal', { includeHiddenElements: true })).toBeTruthy();
    // The fields' marks are drawn inside the named rows, not buttons of their own.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Asal: Pilih Asal',
      'Tujuan: Pilih Tujuan',
      'Tanggal Berangkat: 05 March 2030',
      'Tanggal Pulang: Pilih Tanggal',
      'Cari',
    ]);
  });

  it.each([
    ['Asal: Pilih Asal', 'onOrigin'],
    ['Tujuan: Pilih Tujuan', 'onDestination'],
    ['Tanggal Berangkat: 05 March 2030', 'onDepartureDate'],
    ['Tanggal Pulang: Pilih Tanggal', 'onReturnDate'],
    ['Cari', 'onSearch'],
  ] as const)('tapping "%s" runs its action', (label, action) => {
    const actions = renderForm(true);
    fireEvent.press(screen.getByLabelText(label));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });
});
