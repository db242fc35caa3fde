/*
 * Checks what a screen reader and a finger get from the controls on a phone: role, name, state,
 * touch size and live announcements. The first groups render one control at a time and read the
 * props of the elements found. The dialog group mounts a small app, with content inside
 * BehindDialogs and a DialogHost beside it, and drives the controller to see that content hidden
 * and given back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogController, DialogHost } from '../../app/hosts';
import type { SeatLook } from '../../viewmodels/SeatViewModel';
import { loadDialogs } from '../../testing/dialogsLoaded';
import { BehindDialogs } from './BehindDialogs';
import { CloseMark } from './CloseMark';
import { CanvasBackButton } from './CommonMainCanvas';
import { CountdownRing } from './CountdownRing';
import { dialogTable } from './dialogs';
import { GridViewItem } from './GridViewItem';
import { RoundIconButton } from './RoundIconButton';
import { SwitchRow } from './SwitchRow';

/** The touch area of a control drawn with padding around its drawing: its box, padding included. */
function touchArea(style: unknown): { width: number; height: number } {
  const flat = StyleSheet.flatten(style as ViewStyle) ?? {};
  // A side's own padding wins over the general one and counts on both edges: width 28 with
  // paddingHorizontal 10 gives 48. A width or height that is not a number counts as 0.
  const pad = (side: 'Horizontal' | 'Vertical') => Number(flat[`padding${side}`] ?? flat.padding ?? 0) * 2;
  const size = (value: unknown) => (typeof value === 'number' ? value : 0);
  return { width: size(flat.width) + pad('Horizontal'), height: size(flat.height) + pad('Vertical') };
}

describe('a seat cell on a phone', () => {
  // `sale_selected` must report the same state as `selected`, the promotion being told by the name
  // alone; `sold` is the row that must be disabled.
  it.each<[SeatLook, string, { disabled: boolean; selected: boolean }]>([
    ['available', 'Kursi 1A, tersedia', { disabled: false, selected: false }],
    ['selected', 'Kursi 1A, dipilih', { disabled: false, selected: true }],
    ['sale_selected', 'Kursi 1A, dipilih, promo', { disabled: false, selected: true }],
    ['sold', 'Kursi 1A, terisi', { disabled: true, selected: false }],
  ])('drawn as %s is the button "%s" with the state %j', (look, label, state) => {
    render(<GridViewItem label="1A" look={look} size={60} index={0} onPress={jest.fn()} />);
    const cell = screen.getByRole('button', { name: label });
    expect(cell.props.accessibilityState).toEqual(state);
  });
});

describe('icon buttons on a phone', () => {
  it.each([
    ['the title bar\'s back arrow', <CanvasBackButton key="back" onPress={jest.fn()} />, 'Kembali'],
    ['a round icon button', <RoundIconButton key="round" icon="close" label="Hapus" color="#000" onPress={jest.fn()} />, 'Hapus'],
  ])('%s is one named button, 48 across, whose icon the screen reader never reaches', (_what, element, label) => {
    render(element);
    const button = screen.getByRole('button', { name: label });
    expect(touchArea(button.props.style)).toEqual({ width: 48, height: 48 });
    // The icon lies in a part hidden from TalkBack: nothing inside the button speaks of its own.
    const [icon] = button.children as { props: Record<string, unknown> }[];
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('the close mark keeps its circle of 28 and gives the finger 48, without taking more room', () => {
    render(<CloseMark color="#000" onPress={jest.fn()} />);
    const mark = screen.getByRole('button', { name: 'Tutup' });
    const style = StyleSheet.flatten(mark.props.style) as ViewStyle;
    // 28 + 10 + 10 = 48 for the finger, and the margins of -10 give those 20 back to the layout,
    // so the neighbours see 28.
    expect([style.paddingHorizontal, style.paddingVertical, style.marginHorizontal, style.marginVertical]).toEqual([10, 10, -10, -10]);
    const circle = StyleSheet.flatten((mark.children[0] as { props: { style: unknown } }).props.style as ViewStyle);
    expect([circle.width, circle.height]).toEqual([28, 28]);
  });
});

describe('a switch row on a phone', () => {
  it('is one switch that says whether it is on, and a tap anywhere on the row flips it', () => {
    const onChange = jest.fn();
    const { rerender } = render(<SwitchRow label="Pulang Pergi ?" value={false} onChange={onChange} />);
    const row = screen.getByRole('switch', { name: 'Pulang Pergi ?' });
    expect(row.props.accessibilityState).toEqual({ checked: false });
    expect(StyleSheet.flatten(row.props.style as ViewStyle).minHeight).toBe(48);
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledWith(true);
    // The row keeps no state of its own: the press reports true, and the checked state changes
    // once the new value is passed in.
    rerender(<SwitchRow label="Pulang Pergi ?" value onChange={onChange} />);
    expect(screen.getByRole('switch', { name: 'Pulang Pergi ?' }).props.accessibilityState).toEqual({ checked: true });
  });
});

describe('the seat map\'s countdown on a phone', () => {
  // The spoken text changes at 60, 30 and 10 and holds in between: at 45 it is still the text for
  // 60, so there is nothing new to announce. Above 60 it is empty, and at 0 the text for 10
  // remains.
  it.each([
    [90, ''],
    [61, ''],
    [60, 'Sisa waktu 60 detik'],
    [45, 'Sisa waktu 60 detik'],
    [30, 'Sisa waktu 30 detik'],
    [10, 'Sisa waktu 10 detik'],
    [0, 'Sisa waktu 10 detik'],
  ])('at %i seconds left has the polite live region say "%s"', (seconds, said) => {
    render(<CountdownRing secondsLeft={seconds} totalSeconds={90} />);
    const live = screen.getByTestId('countdown-announcement');
    expect(live.props.accessibilityLiveRegion).toBe('polite');
    expect(live.props.children).toBe(said);
    // The timer says the exact time when asked, without being spoken at every tick.
    const timer = screen.getByRole('timer', { name: `Sisa waktu ${seconds} detik` });
    expect(timer.props.accessibilityLiveRegion).toBeUndefined();
  });
});

describe('a dialog on a phone', () => {
  // The dialogs are loaded once before the tests of this group, with up to 60 seconds allowed in
  // place of Jest's shorter default.
  beforeAll(loadDialogs, 60_000);

  function renderApp() {
    const dialogs = new DialogController(dialogTable);
    render(
      <PaperProvider>
        <BehindDialogs>
          <Text testID="behind">Beranda</Text>
        </BehindDialogs>
        <DialogHost controller={dialogs} />
      </PaperProvider>,
    );
    // A function, so each call reads the props as they are after the latest render. Hidden
    // elements are included, or the text could not be found while a dialog is open; the props
    // wanted are those of an element two parents above it.
    const behind = () => screen.getByTestId('behind', { includeHiddenElements: true }).parent?.parent?.props ?? {};
    return { dialogs, behind };
  }

  it('hides the app behind it from the screen reader while open, takes the focus, and gives the app back when closed', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { dialogs, behind } = renderApp();
    expect(behind().importantForAccessibility).toBe('auto');

    // The result of `show` is not awaited, since the dialog has to stay open for the checks below;
    // the async act lets the updates it starts settle.
    await act(async () => {
      void dialogs.show('customAlertConfirmation', { title: 'Konfirmasi Pemesanan', result: 'Lanjut?' });
    });
    const surface = screen.getByLabelText('Konfirmasi Pemesanan');
    expect(surface.props.accessibilityViewIsModal).toBe(true);
    expect(behind().importantForAccessibility).toBe('no-hide-descendants');
    // The text is still mounted, as `behind` has just found it; this query passes over hidden
    // elements, so null here means out of the screen reader's reach.
    expect(screen.queryByText('Beranda')).toBeNull();
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');

    await act(async () => fireEvent.press(screen.getByLabelText('TUTUP')));
    expect(screen.queryByLabelText('Konfirmasi Pemesanan')).toBeNull();
    expect(behind().importantForAccessibility).toBe('auto');
    expect(screen.getByText('Beranda')).toBeTruthy();
    focus.mockRestore();
  });

  it('keeps the app hidden until the last of two dialogs has closed', async () => {
    const { dialogs, behind } = renderApp();
    // Both are shown before either is closed, so the first close leaves one and must not bring the
    // app back.
    await act(async () => {
      void dialogs.show('customAlertConfirmation', { title: 'Pertama', result: '1' });
      void dialogs.show('customAlertConfirmation', { title: 'Kedua', result: '2' });
    });
    await act(async () => dialogs.close());
    expect(behind().importantForAccessibility).toBe('no-hide-descendants');
    await act(async () => dialogs.close());
    expect(behind().importantForAccessibility).toBe('auto');
  });
});
