/*
 * Drives the iOS path with a fake reader and a fake event source. The listener is captured so that
 * the test can send a change itself, and stopping must remove the subscription.
 */
import { AccessibilityInfo } from 'react-native';

import { assinarContraste } from '@/platform/contraste';

describe('contrast request on iOS', () => {
  it('reads Increase Contrast, then follows its changes until told to stop', async () => {
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    let ouvinte: ((alto: boolean) => void) | undefined;
    const remover = jest.fn();
    const assinar = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((_evento, o) => {
        ouvinte = o as unknown as (alto: boolean) => void;
        return { remove: remover } as never;
      });
    const avisar = jest.fn();
    const parar = assinarContraste(avisar);
    expect(assinar).toHaveBeenCalledWith('darkerSystemColorsChanged', expect.any(Function));
    // The first reading arrives through a chain of promises; setImmediate resolves only after the
    // pending ones have run.
    await new Promise((r) => setImmediate(r));
    expect(avisar).toHaveBeenLastCalledWith(true);
    ouvinte?.(false);
    expect(avisar).toHaveBeenLastCalledWith(false);
    parar();
    expect(remover).toHaveBeenCalled();
  });
});
