/*
 * Mounts the deletion dialog and the profile sections over a real `ProfileViewModel` attached to a
 * fake screen context, and checks what each state draws. The tests write the view-model's fields
 * directly. A field set before `render` shows at once, while one set on a mounted dialog also
 * needs `notifyListeners`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IDBFactory } from 'fake-indexeddb';
import { PaperProvider } from 'react-native-paper';

import { locator } from '../../common/locator';
import { setupLocator } from '../../app/setupLocator';
import { installLocalPlatform } from '../../platform/local';
import { createFakeContext } from '../../testing/fakeContext';
import { ProfileViewModel } from '../../viewmodels/ProfileViewModel';
import { AccountSection } from './AccountSection';
import { DeleteAccountDialog } from './AccountDialogs';
import { ProfileSection } from './ProfileSection';

let vm: ProfileViewModel;

beforeEach(async () => {
  // Nothing here reaches the service: the dialog and sections only draw the view-model's state.
  installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9', indexedDB: new IDBFactory() });
  locator.reset();
  await setupLocator();
  vm = new ProfileViewModel().attach(createFakeContext().ctx);
  // The text the dialog asks for, assigned directly because no deletion is started here; the typed
  // cases below are variations of it.
  vm.confirmationText = '081298765432sitirahayu';
});

afterEach(() => vm.dispose());

function showDialog() {
  return render(
    <PaperProvider>
      <DeleteAccountDialog model={vm} close={() => {}} />
    </PaperProvider>,
  );
}

describe('the deletion dialog', () => {
  // The comparison is exact: a capital S or a single inner space keeps the button disabled, and
  // only the identical string enables it.
  it.each([
    ['081298765432SitiRahayu', true],
    ['081298765432siti rahayu', true],
    ['081298765432sitirahayu', false],
  ])('typing %p leaves "Hapus Akun" disabled: %p', (typed, disabled) => {
    showDialog();
    expect(screen.getByText('081298765432sitirahayu')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Teks konfirmasi'), typed);
    expect(screen.getByLabelText('Hapus Akun').props.accessibilityState).toMatchObject({ disabled });
  });

  // `as const` keeps the states as literals; widened to `string` they could not be assigned to
  // `deleteState`.
  it.each([
    ['deleting', 'Harap Tunggu'],
    ['deleted', 'Akun Berhasil di Hapus'],
  ] as const)('in the %s state shows %p and no buttons', (state, text) => {
    showDialog();
    // Assigning the field alone redraws nothing: the notification triggers the dialog's
    // subscription, and `act` applies the redraw before the assertions.
    act(() => {
      vm.deleteState = state;
      vm.notifyListeners();
    });
    expect(screen.getByText(text)).toBeTruthy();
    // `queryBy` gives null for an absent element where `getBy` would throw.
    expect(screen.queryByLabelText('Hapus Akun')).toBeNull();
    expect(screen.queryByLabelText('Batal')).toBeNull();
  });

  // `deleteState` stays at its initial value, so the error appears within the form itself.
  it('shows why the last attempt failed when it asks again', () => {
    showDialog();
    act(() => {
      vm.deleteError = 'Akun gagal dihapus, silakan coba lagi';
      vm.notifyListeners();
    });
    expect(screen.getByText('Akun gagal dihapus, silakan coba lagi')).toBeTruthy();
  });
});

describe('the profile sections', () => {
  it('show a guest the brand mark and only "Masuk Akun"', () => {
    render(
      <PaperProvider>
        <ProfileSection signedIn={false} name="" email="" phone="" avatarText={vm.avatarText} />
        <AccountSection vm={vm} />
      </PaperProvider>,
    );
    expect(screen.getByText('KVA')).toBeTruthy();
    expect(screen.getByLabelText('Masuk Akun')).toBeTruthy();
    expect(screen.queryByLabelText('Keluar Akun')).toBeNull();
    expect(screen.queryByLabelText('Hapus Akun')).toBeNull();
  });

  it('show a customer the account actions', () => {
    // Set before the first render, so no notification is needed.
    vm.signedIn = true;
    render(
      <PaperProvider>
        <AccountSection vm={vm} />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Hapus Akun')).toBeTruthy();
    expect(screen.getByLabelText('Keluar Akun')).toBeTruthy();
    expect(screen.queryByLabelText('Masuk Akun')).toBeNull();
  });
});
