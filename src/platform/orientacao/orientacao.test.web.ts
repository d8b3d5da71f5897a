/*
 * Swaps screen.orientation for small fakes to check the browser lock when it works, is refused or
 * is absent.
 */
import { orientacao } from './index.web';

describe('the orientation rule in a browser', () => {
  // May be undefined if screen has no such property of its own; cleanup then deletes the fake
  // instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
  afterEach(() => {
    if (original) Object.defineProperty(screen, 'orientation', original);
    else delete (screen as { orientation?: unknown }).orientation;
  });
  // Configurable, so a second call can redefine it and the cleanup can delete it.
  const comApi = (api: object | undefined) =>
    Object.defineProperty(screen, 'orientation', { configurable: true, value: api });

  it('locks to upright portrait and unlocks through the Screen Orientation API', async () => {
    const api = { lock: jest.fn(async () => undefined), unlock: jest.fn() };
    comApi(api);
    await orientacao.travarRetrato();
    expect(api.lock).toHaveBeenCalledWith('portrait-primary');
    await orientacao.liberar();
    expect(api.unlock).toHaveBeenCalledTimes(1);
  });

  it('fails as the browser refuses, or where it has no lock', async () => {
    comApi({ lock: jest.fn(async () => Promise.reject(new Error('NotSupportedError'))) });
    await expect(orientacao.travarRetrato()).rejects.toThrow('NotSupportedError');
    // With no API, locking throws its own error, while unlocking skips the missing call and
    // resolves.
    comApi(undefined);
    await expect(orientacao.travarRetrato()).rejects.toThrow();
    await expect(orientacao.liberar()).resolves.toBeUndefined();
  });
});
