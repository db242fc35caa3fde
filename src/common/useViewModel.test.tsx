/*
 * Drives useViewModel through small host components, using a counter model whose bump() changes a
 * number and notifies. The first group checks how often a notify redraws the host, that redraws
 * keep the same model, and that unmounting disposes of it; the second checks when the init
 * callback runs. Hosts write what they see to variables outside the component, which the test
 * reads after rendering or bumping.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installMemoryPlatform } from '../testing/memoryPlatform';
import { renderScreen } from '../ui/__fixtures__/renderScreen';
import { BaseModel } from '../viewmodels/BaseModel';
import { useViewModel, type ViewModelOptions } from './useViewModel';

// A view-model takes the storage on creation: an in-memory store is all it needs here.
beforeEach(async () => {
  await installMemoryPlatform();
});

class CountingModel extends BaseModel {
  count = 0;

  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe("a screen's view-model", () => {
  it.each<[string, ViewModelOptions, number]>([
    ['redraws its host on every notify by default', {}, 2],
    ['leaves its host alone when the parts follow the values themselves', { follow: false }, 0],
  ])('%s', (_name, options, redraws) => {
    let renders = 0;
    let model: CountingModel | undefined;
    function Host() {
      renders += 1;
      model = useViewModel(() => new CountingModel(), undefined, options);
      return <Text>{`count ${model.count}`}</Text>;
    }
    renderScreen(<Host />);
    // Renders spent on mounting are taken off, so only those caused by the two bumps count: 2 when
    // the host follows the model, 0 with `follow: false`, where the hook subscribes to nothing.
    const before = renders;
    // One act per bump flushes each notify by itself; two bumps inside one act could be batched
    // into a single redraw.
    act(() => model?.bump());
    act(() => model?.bump());
    expect(renders - before).toBe(redraws);
  });

  it('is made once however often its host redraws, and disposed of when the screen goes', async () => {
    const made: CountingModel[] = [];
    function Host() {
      const vm = useViewModel(() => {
        const created = new CountingModel();
        made.push(created);
        return created;
      });
      return <Text>{`count ${vm.count}`}</Text>;
    }
    const { unmount } = renderScreen(<Host />);
    act(() => made[0].bump());
    act(() => made[0].bump());
    expect(made).toHaveLength(1);
    // Its busy state redraws the host: inside act, as a screen's own update would be.
    await act(async () => {
      await expect(made[0].run('before', async () => 'ran')).resolves.toBe('ran');
    });
    // Unmounting runs the hook's effect cleanup, which calls dispose(); the same run() that gave
    // 'ran' above then resolves with undefined.
    unmount();
    // A disposed view-model runs nothing more.
    await expect(made[0].run('after', async () => 'ran')).resolves.toBeUndefined();
  });
});

describe("a screen's preparation step", () => {
  it.each<[string, ViewModelOptions, number]>([
    ['runs after mounting by default', {}, 0],
    ['runs as the model is made, within the first render, when early', { early: true }, 1],
  ])('%s, and only once', (_name, options, duringFirstRender) => {
    const prepared: CountingModel[] = [];
    const seenInRender: number[] = [];
    let model: CountingModel | undefined;
    function Host() {
      model = useViewModel(
        () => new CountingModel(),
        (vm) => prepared.push(vm),
        options,
      );
      // Sampled right after the hook returns: with `early` the callback has already run in the
      // state initializer, giving 1; otherwise it waits for the effect after mounting, giving 0.
      seenInRender.push(prepared.length);
      return <Text>{`count ${model.count}`}</Text>;
    }
    renderScreen(<Host />);
    // Forces a redraw, so a callback repeated per render would put a second entry in `prepared`.
    act(() => model?.bump());
    expect(seenInRender[0]).toBe(duringFirstRender);
    expect(prepared).toEqual([model]);
  });
});
