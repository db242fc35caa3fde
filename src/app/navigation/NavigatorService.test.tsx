/*
 * Drives NavigatorService over a React Navigation stack drawn by RootNavigator, and checks which
 * screen is on top, what each push resolves with and how often a screen mounts. The earlier groups
 * call the service directly. The last group wraps the stack in a ScreenContextProvider, so that
 * screens are handed navigators and contexts bound to themselves, and then calls those while the
 * screen is on top, covered or gone. What the screens receive is gathered in maps at module level,
 * and the mount counter is shared in the same way, so tests that count set it back to zero first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DialogController, SnackbarController } from '../hosts';
import type { DialogTypes } from '../../common/dialogs';
import type { Route, ScreenPropsOf, ScreenTable } from '../../common/routes';
import type { NavigatorOf, ScreenContext } from '../../common/screenContext';
import { ScreenContextProvider, useScreenContext } from '../../common/ScreenContextProvider';
import { NavigatorService } from './NavigatorService';
import { RootNavigator } from './RootNavigator';

/**
 * Loose on purpose: any arguments and any result fit, so the tests can push whatever shape they
 * need.
 */
type AnyRoute = Route<Record<string, unknown>, unknown>;

/** The routes of these tests; "NoSuchView" is named but has no screen in the table. */
interface TestRoutes {
  BottomNavView: AnyRoute;
  FormView: AnyRoute;
  PickerView: AnyRoute;
  CountedView: AnyRoute;
  KeepFormView: AnyRoute;
  KeepPickerView: AnyRoute;
  NoSuchView: AnyRoute;
}

type TestScreenProps = ScreenPropsOf<TestRoutes, keyof TestRoutes>;
type TestNavigator = NavigatorService<TestRoutes>;

/**
 * The arguments are printed as JSON, so one text shows both which screen is drawn and what it was
 * opened with. A screen opened without arguments prints {}, as in "Shell {}".
 */
function named(title: string) {
  return function Screen({ args }: TestScreenProps) {
    return <Text>{`${title} ${JSON.stringify(args)}`}</Text>;
  };
}

/** How often the counted picker was drawn from nothing. */
let countedMounts = 0;

function CountedPicker({ args }: TestScreenProps) {
  // With an empty dependency list the effect runs once per mount. Drawing the same screen again
  // with other arguments leaves the count alone, which is how the tests tell a reused screen from
  // a new one.
  useEffect(() => {
    countedMounts += 1;
  }, []);
  return <Text>{`Counted ${JSON.stringify(args)}`}</Text>;
}

/** The navigator each screen was handed, by route name (the latest screen of each name). */
const handed = new Map<string, NavigatorOf<TestRoutes>>();
/** The whole context each screen was handed, by route name. */
const handedContexts = new Map<string, ScreenContext>();

/**
 * Writes to the maps while drawing, so a second screen of the same name replaces the first entry.
 * A test that pushes the same route twice has to read the map again to reach the newer screen.
 */
function Keeping({ name }: { name: string }) {
  const context = useScreenContext();
  // The context is typed for the app's routes; these screens are the test's own.
  handed.set(name, context.navigator as unknown as NavigatorOf<TestRoutes>);
  handedContexts.set(name, context);
  return <Text>{name}</Text>;
}

const screens: Partial<ScreenTable<TestRoutes>> = {
  BottomNavView: named('Shell'),
  FormView: named('Form'),
  PickerView: named('Picker'),
  CountedView: CountedPicker,
  KeepFormView: () => <Keeping name="KeepFormView" />,
  KeepPickerView: () => <Keeping name="KeepPickerView" />,
};

/**
 * The undefined leaves the container to its default, a new ref for each service. The exits default
 * to an empty object instead of the app's own table, so closing an only screen leads to the shell
 * unless a test says otherwise.
 */
function renderStack(initialRoute: keyof TestRoutes = 'BottomNavView', onlyScreenExits: Record<string, string> = {}) {
  const navigator = new NavigatorService<TestRoutes>(screens, undefined, onlyScreenExits);
  render(<RootNavigator navigator={navigator} initialRoute={initialRoute} />);
  return navigator;
}

/** The route on top, by its title text. */
function top(navigator: TestNavigator) {
  return navigator.currentRouteName();
}

describe('push waits for the screen it opened', () => {
  it('resolves with the value the pushed screen pops with, and the screen below shows again', async () => {
    const navigator = renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      void navigator.push('PickerView', { kind: 'asal' }).then((value) => (result = value));
    });
    expect(await screen.findByText('Picker {"kind":"asal"}')).toBeTruthy();
    expect(top(navigator)).toBe('PickerView');

    // pop settles the waiting push with the value before it removes the route. When the state
    // change then settles the same id with undefined, nothing is waiting any more, so the value
    // stands.
    await act(async () => navigator.pop({ id: 'BDG' }));
    expect(result).toEqual({ id: 'BDG' });
    expect(top(navigator)).toBe('BottomNavView');
  });

  // The first three ways remove the route without a value, and handleStateChange settles its
  // request id with undefined once the id is missing from the state. The last one settles it in
  // pop itself. Since result starts as 'pending', undefined proves that the push did resolve.
  it.each([
    ['replaced by another screen', (n: TestNavigator) => n.replace('FormView')],
    ['removed by a reset', (n: TestNavigator) => n.resetTo('FormView')],
    ['closed with the back button', (n: TestNavigator) => n.container.goBack()],
    ['popped without a value', (n: TestNavigator) => n.pop()],
  ])('resolves with nothing when the screen is %s', async (_how, leave) => {
    const navigator = renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      void navigator.push('PickerView').then((value) => (result = value));
    });
    expect(top(navigator)).toBe('PickerView');
    await act(async () => leave(navigator));
    expect(result).toBeUndefined();
  });

  it('keeps the outer push waiting while a screen pushed above it comes and goes', async () => {
    const navigator = renderStack();
    const results: unknown[] = [];
    await act(async () => {
      void navigator.push('FormView').then((value) => results.push(['form', value]));
    });
    await act(async () => {
      void navigator.push('PickerView').then((value) => results.push(['picker', value]));
    });
    await act(async () => navigator.pop('seat 1A'));
    // The form's request id is still in the navigation state while the picker comes and goes, so
    // only the picker's push has settled here.
    expect(results).toEqual([['picker', 'seat 1A']]);
    await act(async () => navigator.pop('done'));
    expect(results).toEqual([
      ['picker', 'seat 1A'],
      ['form', 'done'],
    ]);
  });
});

describe('a screen drawn ahead', () => {
  beforeEach(() => {
    countedMounts = 0;
  });

  it('is drawn out of sight, and the next push shows it with the push\'s own arguments', async () => {
    const navigator = renderStack();
    await act(async () => navigator.preload('CountedView', { list: 'early' }));
    // The effect has run, so the screen is mounted although it is not on top.
    expect(countedMounts).toBe(1);
    expect(top(navigator)).toBe('BottomNavView');
    // A screen drawn ahead is not one to go back from: the shell is still the only screen open.
    expect(navigator.canPop()).toBe(false);

    let result: unknown = 'pending';
    await act(async () => {
      // The push drops the arguments kept for the preload and brings a request id of its own. The
      // text must therefore change from "early" to "asal" while the mount count stays at 1.
      void navigator.push('CountedView', { list: 'asal' }).then((value) => (result = value));
    });
    expect(await screen.findByText('Counted {"list":"asal"}')).toBeTruthy();
    expect(top(navigator)).toBe('CountedView');
    expect(countedMounts).toBe(1);
    await act(async () => navigator.pop('BDG'));
    expect(result).toBe('BDG');
    expect(top(navigator)).toBe('BottomNavView');

    // Used up: the next push draws a new screen.
    await act(async () => {
      void navigator.push('CountedView', { list: 'tujuan' });
    });
    expect(await screen.findByText('Counted {"list":"tujuan"}')).toBeTruthy();
    expect(countedMounts).toBe(2);
  });

  it('a second preload of the route takes the place of the first', async () => {
    const navigator = renderStack();
    await act(async () => navigator.preload('CountedView', { list: 'asal' }));
    // Forgets the arguments of the first preload and dispatches another for the same route. The
    // count of 1 shows that the mounted screen was given the new arguments and not drawn a second
    // time.
    await act(async () => navigator.preload('CountedView', { list: 'tujuan' }));
    expect(countedMounts).toBe(1);
    // Hidden elements are included, so a null here means that the text is gone and not merely out
    // of sight.
    expect(screen.queryByText('Counted {"list":"asal"}', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Counted {"list":"tujuan"}', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the stack is never empty', () => {
  it('closing the only screen lands on the shell', async () => {
    // The form is the initial route and nothing lies below it, so canGoBack is false and pop takes
    // the path through leaveOnlyScreen. No exit is given for the form, which leaves the shell.
    const navigator = renderStack('FormView');
    expect(navigator.canPop()).toBe(false);
    await act(async () => navigator.pop());
    expect(top(navigator)).toBe('BottomNavView');
    expect(await screen.findByText('Shell {}')).toBeTruthy();
  });

  it('closing the only screen of a route with an exit of its own lands there, not on the shell', async () => {
    // The exit table sends PickerView to FormView. The move is a reset, so the form ends up as the
    // only screen and canPop stays false.
    const navigator = renderStack('PickerView', { PickerView: 'FormView' });
    await act(async () => navigator.pop());
    expect(top(navigator)).toBe('FormView');
    expect(navigator.canPop()).toBe(false);
  });

  it('closing the shell itself keeps the shell', async () => {
    const navigator = renderStack('BottomNavView');
    // Here the exit is the route already on top, so leaveOnlyScreen returns without dispatching
    // anything.
    await act(async () => navigator.pop());
    expect(top(navigator)).toBe('BottomNavView');
  });

  it('resetTo leaves exactly one screen', async () => {
    const navigator = renderStack();
    await act(async () => {
      // Two pushes on the shell make a stack of three, so the reset has more than one screen to
      // remove.
      void navigator.push('FormView');
      void navigator.push('PickerView');
    });
    expect(navigator.canPop()).toBe(true);
    await act(async () => navigator.resetTo('FormView', { from: 'link' }));
    expect(top(navigator)).toBe('FormView');
    expect(navigator.canPop()).toBe(false);
    expect(await screen.findByText('Form {"from":"link"}')).toBeTruthy();
  });
});

describe('names that are not routes', () => {
  // Each operation checks the name before it makes a request id or touches the stack, so the shell
  // must still be on top afterwards.
  it.each([
    ['push', (n: TestNavigator) => n.push('NoSuchView')],
    ['replace', (n: TestNavigator) => n.replace('NoSuchView')],
    ['resetTo', (n: TestNavigator) => n.resetTo('NoSuchView')],
    ['preload', (n: TestNavigator) => n.preload('NoSuchView')],
  ])('%s of an unknown name opens nothing and is logged', async (_op, open) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigator = renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      // push returns a promise and the others return nothing; await takes both, and result ends as
      // undefined either way.
      result = await open(navigator);
    });
    expect(result).toBeUndefined();
    expect(top(navigator)).toBe('BottomNavView');
    expect(warn).toHaveBeenCalledWith('No route named NoSuchView');
    warn.mockRestore();
  });
});

describe('before the stack exists', () => {
  it('runs navigation asked for early once the container is ready', async () => {
    const navigator = new NavigatorService<TestRoutes>(screens);
    let result: unknown = 'pending';
    // Nothing is drawn yet, so the dispatch waits in the queue. The arguments and the promise are
    // stored at once, which is why the value popped later reaches this very call.
    void navigator.push('PickerView', { early: true }).then((value) => (result = value));
    // False because the container is not ready, whatever is waiting in the queue.
    expect(navigator.canPop()).toBe(false);
    render(<RootNavigator navigator={navigator} initialRoute="BottomNavView" />);
    expect(await screen.findByText('Picker {"early":true}')).toBeTruthy();
    await act(async () => navigator.pop(7));
    expect(result).toBe(7);
  });
});

describe('each screen opens and closes screens only while it is on top', () => {
  function renderWithContext() {
    // The map outlives a test, so it is emptied here; otherwise a navigator bound to an earlier
    // stack could be picked up.
    handed.clear();
    const navigator = new NavigatorService<TestRoutes>(screens);
    // The app's context type knows only the app's routes; these screens are the test's own.
    const context = { navigator, dialogs: new DialogController({}), snackbar: new SnackbarController() } as unknown as ScreenContext;
    render(
      <ScreenContextProvider value={context}>
        <RootNavigator navigator={navigator} initialRoute="BottomNavView" />
      </ScreenContextProvider>,
    );
    return navigator;
  }

  // Builds the stack BottomNavView, KeepFormView, KeepPickerView. The picker is pushed through the
  // form's own navigator, which is allowed because the form is on top at that moment. Both
  // navigators are read only after their screens have been drawn.
  async function openBoth(navigator: TestNavigator) {
    await act(async () => {
      void navigator.push('KeepFormView');
    });
    await act(async () => {
      void handed.get('KeepFormView')!.push('KeepPickerView');
    });
    expect(top(navigator)).toBe('KeepPickerView');
    return { form: handed.get('KeepFormView')!, picker: handed.get('KeepPickerView')! };
  }

  it('a second close of the same screen leaves the screen below it open', async () => {
    const navigator = renderWithContext();
    const { picker } = await openBoth(navigator);
    await act(async () => picker.pop('first'));
    // The picker has left, so its navigator ignores this call. Passed on, it would close the form,
    // since pop acts on whatever screen is on top.
    await act(async () => picker.pop('late'));
    expect(top(navigator)).toBe('KeepFormView');
  });

  it('a covered screen neither closes nor covers the screen on top', async () => {
    const navigator = renderWithContext();
    const { form } = await openBoth(navigator);
    let pushed: unknown = 'pending';
    await act(async () => {
      // All three calls come from the form while the picker covers it, so each is dropped, and the
      // push gets a promise that never settles.
      form.pop('timer ran out');
      form.replace('FormView');
      void form.push('PickerView').then((value) => (pushed = value));
    });
    // The whole stack is compared, because the name on top alone would not show a change below it.
    expect(navigator.container.getRootState()?.routes.map((route) => route.name)).toEqual([
      'BottomNavView',
      'KeepFormView',
      'KeepPickerView',
    ]);
    // The push that was not made never answers, so nothing runs as if it had come back.
    await act(async () => navigator.resetTo('BottomNavView'));
    expect(pushed).toBe('pending');
  });

  it('the screen on top still closes itself and hands back its value', async () => {
    const navigator = renderWithContext();
    const { form, picker } = await openBoth(navigator);
    // Once the picker is closed the form is on top again, and the navigator it was handed earlier
    // works again: it is bound to the route key and asks for the top screen at each call.
    await act(async () => picker.pop('seat 1A'));
    let result: unknown = 'pending';
    await act(async () => {
      void form.push('KeepPickerView').then((value) => (result = value));
    });
    // Read from the map again because this is a second picker with a route key of its own. The
    // navigator kept in picker belongs to the first one and would be ignored.
    await act(async () => handed.get('KeepPickerView')!.pop('seat 2B'));
    expect(result).toBe('seat 2B');
    expect(top(navigator)).toBe('KeepFormView');
  });

  it('a screen drawn ahead is not drawn again when pushed', async () => {
    // Set here because the beforeEach that clears the counter belongs to another group.
    countedMounts = 0;
    const navigator = renderWithContext();
    await act(async () => navigator.preload('CountedView', { list: 'asal' }));
    await act(async () => {
      void navigator.push('CountedView', { list: 'asal' });
    });
    expect(top(navigator)).toBe('CountedView');
    expect(countedMounts).toBe(1);
  });

  it('a screen drawn ahead closes itself once pushed', async () => {
    const navigator = renderWithContext();
    await act(async () => navigator.preload('KeepPickerView'));
    // Out of sight it is not on top: it opens nothing.
    await act(async () => handed.get('KeepPickerView')!.pop());
    expect(top(navigator)).toBe('BottomNavView');
    let result: unknown = 'pending';
    await act(async () => {
      void navigator.push('KeepPickerView').then((value) => (result = value));
    });
    // After the push the same screen is on top, so the call now passes and its value reaches the
    // push.
    await act(async () => handed.get('KeepPickerView')!.pop('BDG'));
    expect(result).toBe('BDG');
    expect(top(navigator)).toBe('BottomNavView');
  });

  it('a covered screen shows no snackbar or dialog; the screen on top does, and so does the covered one once on top again', async () => {
    // The test keeps both controllers itself, because it reads their snapshots to see what got
    // through. No host is drawn, so the dialog component may render nothing.
    const snackbar = new SnackbarController();
    const dialogs = new DialogController<DialogTypes>({ customAlertConfirmation: { component: () => null, dismissible: true } });
    handed.clear();
    const navigator = new NavigatorService<TestRoutes>(screens);
    const context = { navigator, dialogs, snackbar } as unknown as ScreenContext;
    render(
      <ScreenContextProvider value={context}>
        <RootNavigator navigator={navigator} initialRoute="BottomNavView" />
      </ScreenContextProvider>,
    );
    const { picker } = await openBoth(navigator);
    const form = handedContexts.get('KeepFormView')!;
    const props = { title: 'Konfirmasi Pemesanan', result: 'Kursi 1 dekat pintu.' };

    form.snackbar.show('Daftar voucher gagal dimuat.');
    // A refused dialog resolves at once and can be awaited. The allowed one further down stays
    // open, so its promise is left alone there.
    await expect(form.dialogs.show('customAlertConfirmation', props)).resolves.toBeUndefined();
    // Neither the message nor the dialog of the covered form reached the app's controllers.
    expect([snackbar.getSnapshot(), dialogs.getSnapshot()]).toEqual([null, []]);

    handedContexts.get('KeepPickerView')!.snackbar.show('Pilih kursi sudah limit');
    expect(snackbar.getSnapshot()?.text).toBe('Pilih kursi sudah limit');
    // Closing the picker puts the form back on top, so the same context that was refused above is
    // let through below.
    await act(async () => picker.pop());
    form.snackbar.show('Harap pilih outlet asal dahulu');
    void form.dialogs.show('customAlertConfirmation', props);
    expect(snackbar.getSnapshot()?.text).toBe('Harap pilih outlet asal dahulu');
    expect(dialogs.getSnapshot().map((dialog) => dialog.name)).toEqual(['customAlertConfirmation']);
  });

  it('a screen that has gone may still send the traveller home', async () => {
    const navigator = renderWithContext();
    const { form, picker } = await openBoth(navigator);
    await act(async () => picker.pop());
    await act(async () => form.pop());
    // resetTo is the one call that changes the visible stack without asking whether its screen is
    // on top. Both screens have gone by now, and the picker's navigator can still replace the
    // shell with the form.
    await act(async () => picker.resetTo('FormView'));
    expect(top(navigator)).toBe('FormView');
    expect(navigator.canPop()).toBe(false);
  });
});
