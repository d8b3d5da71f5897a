/*
 * Checks that useOcupado lets one action run at a time and is freed by both success and failure.
 * The hook's tuple is read by position: 0 is the state, 1 the ref, 3 the runner.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOcupado } from './useOcupado';

/**
 * The executor runs synchronously, so resolver is already set on return and the test decides when
 * the action ends.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

describe('useOcupado', () => {
  it('runs one action at a time, busy while it lasts', async () => {
    const { result } = await renderHook(() => useOcupado());
    const lenta = adiado<string>();
    const acao = jest.fn(() => lenta.promessa);
    let primeira!: Promise<string | undefined>;
    let segunda!: Promise<string | undefined>;
    await act(async () => {
      primeira = result.current[3](acao);
      // Called before any redraw, so only the ref can turn it away: it gives undefined and acao
      // stays at one call.
      segunda = result.current[3](acao);
    });
    expect(acao).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);
    await expect(segunda).resolves.toBeUndefined();
    await act(async () => lenta.resolver('feito'));
    await expect(primeira).resolves.toBe('feito');
    expect(result.current[0]).toBe(false);
    expect(result.current[1].current).toBe(false);
  });

  it('is free again after an action that throws', async () => {
    const { result } = await renderHook(() => useOcupado());
    await act(async () => {
      await expect(result.current[3](() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    expect(result.current[0]).toBe(false);
  });
});
