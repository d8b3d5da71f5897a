/*
 * Checks the browser store against the localStorage of the test environment. Plain records make a
 * full round trip, this-device-only records are refused, and a storage that throws gives the
 * caller the same null or false as a refusal.
 */
import { cofre } from '.';

// localStorage outlives a single test, and the count of zero records further down needs an empty
// start.
beforeEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

describe('web cofre', () => {
  it('keeps no secrets', () => {
    expect(cofre.guardaSegredos).toBe(false);
  });

  it('keeps plain records in the browser’s local storage', async () => {
    await expect(cofre.ler('vidirude-lang')).resolves.toBeNull();
    await expect(cofre.gravar('vidirude-lang', 'en')).resolves.toBe(true);
    expect(localStorage.getItem('vidirude-lang')).toBe('en');
    await expect(cofre.ler('vidirude-lang')).resolves.toBe('en');
    await expect(cofre.apagar('vidirude-lang')).resolves.toBe(true);
    await expect(cofre.ler('vidirude-lang')).resolves.toBeNull();
  });

  it('refuses every this-device-only record and writes nothing', async () => {
    const so = { soNesteAparelho: true };
    await expect(cofre.gravar('vidirude-bio', '{"login":"a","senha":"b"}', so)).resolves.toBe(
      false,
    );
    expect(localStorage.length).toBe(0);
    // Placing the record directly shows that ler refuses because of the option; with no record
    // under the key, the null would prove nothing.
    localStorage.setItem('vidirude-bio', 'x');
    await expect(cofre.ler('vidirude-bio', so)).resolves.toBeNull();
    await expect(cofre.apagar('vidirude-bio', so)).resolves.toBe(false);
  });

  it('swallows a storage that throws', async () => {
    // The spies go on the prototype, where the methods live; a property assigned to localStorage
    // itself would be taken for a stored record.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('cheio', 'QuotaExceededError');
    });
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('negado', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('negado', 'SecurityError');
    });
    await expect(cofre.gravar('k', 'v')).resolves.toBe(false);
    await expect(cofre.ler('k')).resolves.toBeNull();
    await expect(cofre.apagar('k')).resolves.toBe(false);
  });
});
