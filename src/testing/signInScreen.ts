import { startSignInWorld, type SignInWorld } from '../viewmodels/testing/signInWorld';
import { createFakeContext, type FakeContext } from './fakeContext';

/** What a sign-in view-model test works with. */
export interface SignInScreen<VM> {
  world: SignInWorld;
  fake: FakeContext;
  vm: VM;
}

/** A fresh sign-in world and the view-model made by `create`, attached to a fake screen context. */
export async function openSignInScreen<VM extends { attach(ctx: FakeContext['ctx']): VM }>(create: () => VM): Promise<SignInScreen<VM>> {
  const world = await startSignInWorld();
  const fake = createFakeContext();
  return { world, fake, vm: create().attach(fake.ctx) };
}

/** Disposes the view-model, gives back the real clock and stops the world's service. */
export async function closeSignInScreen(screen: { world: SignInWorld; vm: { dispose(): void } }): Promise<void> {
  screen.vm.dispose();
  jest.useRealTimers();
  await screen.world.close();
}
