import { createMemoryPlatform, flushPromises } from '../adapters/memory';
import { createServices } from './services';

const offline = () => Promise.reject(new Error('could not load ratingPrompt.js'));

describe('a rating request whose code cannot be fetched', () => {
  it.each<[string, boolean, number]>([
    ["the menu's request opens the store page itself", true, 1],
    ['the automatic one opens nothing', false, 0],
  ])('%s', async (_case, showAlways, opened) => {
    const p = createMemoryPlatform();
    const services = createServices(p, offline);
    await services.createRating({ showAlways }).displayDialog();
    await flushPromises();
    expect(p.urlLauncher.opened).toHaveLength(opened);
    if (opened) expect(p.urlLauncher.opened[0]).toBe(`market://details?id=${p.settings.appId}`);
    expect(services.ratingDialog.state.visible).toBe(false);
  });

  it('a later request fetches again and opens the dialog', async () => {
    const p = createMemoryPlatform();
    let calls = 0;
    const services = createServices(p, () =>
      ++calls === 1 ? offline() : import('../core/engage/ratingPrompt'),
    );
    await services.createRating({ showAlways: true }).displayDialog();
    await services.createRating({ showAlways: true }).displayDialog();
    expect(calls).toBe(2);
    expect(p.urlLauncher.opened).toHaveLength(1);
    expect(services.ratingDialog.state.visible).toBe(true);
  });
});
