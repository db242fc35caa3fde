import { setGoogleChooser } from '../platform/local/google';
import { createFakeContext } from '../testing/fakeContext';
import { BaseModel } from './BaseModel';
import { startSignInWorld, type SignInWorld } from './testing/signInWorld';

// The view-models need the local platform; one service serves the whole file.
let world: SignInWorld;
beforeAll(async () => {
  world = await startSignInWorld();
});
afterAll(() => world.close());

describe('BaseModel change notification', () => {
  it('notifies on setBusy and keeps the snapshot stable between notifications', async () => {
    const vm = new BaseModel().attach(createFakeContext().ctx);
    const seen: boolean[] = [];
    vm.subscribe(() => seen.push(vm.busy));
    const before = vm.getSnapshot();
    expect(vm.getSnapshot()).toBe(before);
    await vm.setBusy(true);
    await vm.setBusy(false);
    expect(seen).toEqual([true, false]);
    expect(vm.getSnapshot()).not.toBe(before);
  });

  it('stops notifying once disposed', async () => {
    const vm = new BaseModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.dispose();
    await vm.setBusy(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses to hand out a screen context it was never given', () => {
    expect(() => new BaseModel().ctx).toThrow('BaseModel has no screen context');
  });
});

describe('BaseModel.signInWithGoogle', () => {
  afterEach(() => setGoogleChooser(undefined));

  it('signs in to the local Firebase with the chosen account', async () => {
    setGoogleChooser(async (accounts) => accounts.find((a) => a.email === 'budi@kelvana.test') ?? null);
    const user = await new BaseModel().signInWithGoogle();
    expect(user?.email).toBe('budi@kelvana.test');
    expect(await user?.getIdToken()).toEqual(expect.any(String));
  });

  it.each([
    ['the traveller closes the chooser', async () => null],
    ['the chooser itself fails', async () => { throw new Error('chooser crashed'); }],
    ['the chosen account is unknown to Google', async () => ({ email: 'nobody@kelvana.test', name: null })],
  ])('gives nothing when %s', async (_case, chooser) => {
    setGoogleChooser(chooser);
    await expect(new BaseModel().signInWithGoogle()).resolves.toBeUndefined();
  });
});
