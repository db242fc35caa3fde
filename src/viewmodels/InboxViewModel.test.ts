/*
 * Checks that the inbox fills for a stored phone number and stays empty, without staying busy,
 * when the number, the token or the service fails.
 */
import { closeSignInScreen, openSignInScreen } from '../testing/signInScreen';
import { InboxViewModel } from './InboxViewModel';
import type { SignInWorld } from './testing/signInWorld';

let world: SignInWorld;
let vm: InboxViewModel;

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ world, vm } = await openSignInScreen(() => new InboxViewModel()));
});

afterEach(() => closeSignInScreen({ world, vm }));

describe('the inbox', () => {
  it("lists a customer's messages newest first", async () => {
    await world.storage.setString('telp', '081234567890');
    await vm.init();
    expect(vm.messages.map((m) => m.title)).toEqual(['Pembayaran Diterima', 'Promo Akhir Pekan', 'Pengingat Keberangkatan']);
    expect(vm.messages[1].message).toMatch(/^Nikmati potongan hingga 25%/);
    expect(vm.busy).toBe(false);
  });

  // Each arrangement runs before `init`, because the load takes the phone number and client
  // settings from storage.
  it.each<[string, () => Promise<void>]>([
    ['a guest without a phone number', async () => {}],
    ['a refused client token', async () => {
      await world.storage.setString('telp', '081234567890');
      await world.storage.setString('client_secret', 'wrong');
    }],
    ['an unreachable service', async () => {
      await world.storage.setString('telp', '081234567890');
      await world.storage.setString('base_host_api', 'http://127.0.0.1:9/api');
    }],
  ])('stays empty for %s', async (_what, arrange) => {
    await arrange();
    await vm.init();
    expect(vm.messages).toEqual([]);
    // Failures must end the run too, or the overlay would stay.
    expect(vm.busy).toBe(false);
  });
});
