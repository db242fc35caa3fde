/*
 * Renders whole screens with given top and bottom insets and checks how they make room for the
 * system bars lying over the app. A fresh local service is started before each test and closed
 * after it. Most tests wait for a screen's text and the end of its loading, then look up one
 * element by test id and compare its flattened style with the inset passed in. Counterpart cases
 * check that no strip or padding appears where there is no inset, or where another part of the app
 * already covers it.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import type { StartedService } from '../../../sandbox/service';
import { startFreshApp } from '../../testing/freshApp';
import { waitUntil } from '../../testing/waitUntil';
import { colors } from '../../theme/colors';
import { renderScreen } from '../__fixtures__/renderScreen';
import { createFakeContext } from '../../testing/fakeContext';
import { BookView } from './BookView';
import { CabangView } from './CabangView';
import { EmailView } from './EmailView';
import { HistoryView } from './HistoryView';
import { PhoneView } from './PhoneView';
import { ProfileView } from './ProfileView';
import { RegisterView } from './RegisterView';
import { VerificationOtpView } from './VerificationOtpView';

jest.setTimeout(30_000);

// Android draws the app edge to edge: the status bar lies over the top of every screen and the
// navigation bar over its bottom.
const STATUS_BAR = 24;
/**
 * Differs from the status bar's 24, so a screen that mixed up its top and bottom insets would give
 * the wrong number and fail.
 */
const NAVIGATION_BAR = 48;
let service: StartedService;

beforeEach(async () => {
  service = await startFreshApp();
});

afterEach(async () => {
  await service.close();
});

/**
 * A style prop may be a nested array; flattening merges it into one object, later entries winning,
 * which can then be compared key by key.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The screen shows `text` and has finished its own preparation (no progress circle left). */
const prepared = (text: string | RegExp) => () => screen.queryAllByText(text).length > 0 && screen.queryByLabelText('Memuat') === null;

/**
 * The layout is what these tests look at: what a screen goes on doing after it (the home's banner,
 * the code's countdown) ends with the screen, before the test does.
 */
const leave = () => screen.unmount();

describe('the top of a screen without a title bar, under an edge-to-edge status bar', () => {
  it.each<[string, () => ReactElement, string]>([
    ['the phone sign-in', () => <PhoneView />, 'Masuk & Daftar'],
    ['the e-mail sign-in', () => <EmailView />, 'Masuk & Daftar'],
    ['the registration', () => <RegisterView args={{ noTelp: '081200000001' }} />, 'Daftar Pengguna'],
    ['the code entry', () => <VerificationOtpView args={{ phoneNumber: '+6281200000001' }} />, 'Masukan Kode OTP'],
    ['the profile tab', () => <ProfileView />, 'Kebijakan Privasi'],
  ])('%s puts a dark band behind the white icons and its content below it', async (_screen, element, text) => {
    renderScreen(element(), createFakeContext(), { top: STATUS_BAR });
    // A plain string has to match a whole text, while the regular expression also finds the words
    // inside a longer one.
    await waitUntil(prepared(new RegExp(text)), text, { during: act });
    const strip = screen.getByTestId('status-bar-strip');
    expect(flat(strip.props.style)).toMatchObject({ height: STATUS_BAR, backgroundColor: colors.primarycolor });
    leave();
  });

  it('the home tab lets its dark band reach up behind the status bar', async () => {
    renderScreen(<BookView />, createFakeContext(), { top: STATUS_BAR });
    await waitUntil(prepared('Selamat datang di Kelvana.'), 'the home band', { during: act });
    // The home header takes the inset into its own padding, 20 + 24 = 44, which is why a separate
    // strip must be absent here.
    expect(flat(screen.getByTestId('profile-header').props.style)).toMatchObject({ paddingTop: 20 + STATUS_BAR });
    expect(screen.queryByTestId('status-bar-strip')).toBeNull();
    leave();
  });

  it('draws no band where no status bar lies over the app', async () => {
    // No insets are passed, unlike in the tests above, so the strip must be left out rather than
    // drawn with no height.
    renderScreen(<PhoneView />, createFakeContext());
    await waitUntil(prepared('Masuk & Daftar'), 'the sign-in title', { during: act });
    expect(screen.queryByTestId('status-bar-strip')).toBeNull();
    leave();
  });
});

describe('the bottom of a screen, under an edge-to-edge navigation bar', () => {
  // Synchronous, with an empty outlet list: the padding is expected in the first render, so there
  // is nothing to wait for.
  it('a page with a title bar ends above the navigation bar', () => {
    renderScreen(<CabangView args={{ outlets: [] }} />, createFakeContext(), { top: STATUS_BAR, bottom: NAVIGATION_BAR });
    expect(flat(screen.getByTestId('canvas-page').props.style)).toMatchObject({ paddingBottom: NAVIGATION_BAR });
  });

  it.each<[string, () => ReactElement, string]>([
    ['the phone sign-in', () => <PhoneView />, 'Masuk & Daftar'],
    ['the code entry', () => <VerificationOtpView args={{ phoneNumber: '+6281200000001' }} />, 'Masukan Kode OTP'],
  ])('%s keeps its last link clear of the navigation bar', async (_screen, element, text) => {
    renderScreen(element(), createFakeContext(), { top: STATUS_BAR, bottom: NAVIGATION_BAR });
    await waitUntil(prepared(text), text, { during: act });
    expect(flat(screen.getByTestId('navigation-bar-space').props.style)).toMatchObject({ height: NAVIGATION_BAR });
    leave();
  });

  it('a tab page leaves that to the shell, whose tab bar already clears it', async () => {
    renderScreen(<HistoryView />, createFakeContext(), { top: STATUS_BAR, bottom: NAVIGATION_BAR });
    // Undefined rather than 0 shows that the page sets no bottom padding at all; padding here
    // would add to the space the shell leaves.
    expect(flat(screen.getByTestId('canvas-page').props.style).paddingBottom).toBeUndefined();
    // Lets the history's own load end before the screen is unmounted.
    await waitUntil(() => screen.queryByLabelText('Belum ada pemesanan') !== null, 'the empty history', { during: act });
    leave();
  });
});
