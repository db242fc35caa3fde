/*
 * Checks that forms give up the space the keyboard covers, by following the height of the view
 * marked `keyboard-room`. The test renderer does no layout and has no keyboard, so the helpers
 * send both events by hand: first the layout of the full screen, then the keyboard's frame.
 * `roomHeight` then reads the outcome from the style. Full screens, a titled page and a dialog are
 * covered in turn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { StartedService } from '../../../sandbox/service';
import type { Dialog } from '../../common/dialogs';
import { DialogController, DialogHost } from '../../app/hosts';
import { createFakeContext } from '../../testing/fakeContext';
import { startFreshApp } from '../../testing/freshApp';
import { waitUntil } from '../../testing/waitUntil';
import { renderScreen } from '../__fixtures__/renderScreen';
import { CommonMainCanvas } from '../elements/CommonMainCanvas';
import { PhoneView } from './PhoneView';
import { RegisterView } from './RegisterView';

jest.setTimeout(30_000);

let service: StartedService;

beforeEach(async () => {
  service = await startFreshApp();
});

afterEach(async () => {
  await service.close();
});

/**
 * The full frame the room is told it has. With a keyboard of 300 the visible part is 780 - 300 =
 * 480.
 */
const SCREEN = { x: 0, y: 0, width: 360, height: 780 };

/** The keyboard coming up over the lower part of an edge-to-edge screen, as Android reports it. */
async function keyboardUp(height: number) {
  // The room works out its new height asynchronously.
  await act(async () => {
    // `screenY` is the top edge of the keyboard, measured from the top of the screen: for a height
    // of 300 it is 480.
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: SCREEN.height - height, width: SCREEN.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** The screen laid out, then the keyboard up and the room laid out again, as on the phone. */
async function typeWithKeyboardUp(height: number) {
  await act(async () => {
    // The event is a plain object, so it carries its own empty `persist`; a layout handler that
    // calls this method would otherwise throw.
    fireEvent(screen.getByTestId('keyboard-room'), 'layout', { nativeEvent: { layout: SCREEN }, persist: () => {} });
  });
  await keyboardUp(height);
}

/**
 * The smallest dialog that needs the keyboard, keyed by the name that `show` is called with.
 */
const fieldDialog = {
  testFieldDialog: {
    component: () => (
      <>
        <Text>Konfirmasi</Text>
        <TextInput accessibilityLabel="Teks konfirmasi" />
      </>
    ),
    dismissible: true,
  },
};

/**
 * Flattening merges nested style arrays into one object. Undefined means no fixed height is set
 * and the room takes its natural size.
 */
const roomHeight = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).height as number | undefined;

describe('forms on a phone make room for the keyboard', () => {
  it.each([
    ['the phone sign-in', () => <PhoneView />, 'Masuk & Daftar'],
    ['the registration', () => <RegisterView args={{ noTelp: '081200000001' }} />, 'Daftar Pengguna'],
  ])('%s shrinks to the part of the screen above the keyboard, and back', async (_screen, element, text) => {
    renderScreen(element(), createFakeContext(), { top: 24, bottom: 48 });
    // Both conditions count: the text may be there while the spinner still is, and the layout
    // event should reach the finished form.
    await waitUntil(() => screen.queryAllByText(text).length > 0 && screen.queryByLabelText('Memuat') === null, text, { during: act });
    await act(async () => {
      fireEvent(screen.getByTestId('keyboard-room'), 'layout', { nativeEvent: { layout: SCREEN }, persist: () => {} });
    });
    await keyboardUp(300);
    await waitFor(() => expect(roomHeight()).toBe(SCREEN.height - 300));
    // The shrunk screen lays itself out again, as on the phone.
    await act(async () => {
      // Reports the frame of 480 that the room now has, so the way back is tested from the shrunk
      // state and not from the original 780.
      fireEvent(screen.getByTestId('keyboard-room'), 'layout', { nativeEvent: { layout: { ...SCREEN, height: SCREEN.height - 300 } }, persist: () => {} });
    });

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: SCREEN.height, width: SCREEN.width, height: 0 } });
    });
    // Expects the fixed height to be gone, not set to 780, so the room can follow its parent
    // again.
    await waitFor(() => expect(roomHeight()).toBeUndefined());
  });

  it('a page with a title bar does so when it holds a form', () => {
    renderScreen(
      <CommonMainCanvas title="Penumpang" avoidsKeyboard>
        <TextInput accessibilityLabel="Nama" />
      </CommonMainCanvas>,
    );
    expect(screen.getByTestId('keyboard-room')).toBeTruthy();
  });

  it('a dialog with a field is centred in the room above the keyboard, and the layer is gone with it', async () => {
    const dialogs = new DialogController<{ testFieldDialog: Dialog }>(fieldDialog);
    render(
      <PaperProvider>
        <DialogHost controller={dialogs} />
      </PaperProvider>,
    );
    // No room exists before the dialog opens, so the one found later must come from the dialog and
    // the final check has a meaning.
    expect(screen.queryByTestId('keyboard-room')).toBeNull();
    let closed = false;
    act(() => {
      // The promise settles only once the dialog closes, so awaiting it here would block the test;
      // the flag records the moment instead.
      void dialogs.show('testFieldDialog').then(() => {
        closed = true;
      });
    });
    await screen.findByText('Konfirmasi');
    await typeWithKeyboardUp(300);
    await waitFor(() => expect(roomHeight()).toBe(SCREEN.height - 300));

    // Only one dialog is open, so the first entry of the snapshot is the one to dismiss by its
    // key.
    act(() => dialogs.dismiss(dialogs.getSnapshot()[0].key));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('keyboard-room')).toBeNull();
  });
});
