import type { Ajustes } from './lerAjustes';

// The web reads the manifest the build inlined without expo-constants; expo-constants reads the
// same text there. Both must give the app the same settings (this project's own app.config.ts).
describe('ajustes on the web', () => {
  it('reads the same settings as expo-constants does from the same build', () => {
    jest.unmock('expo-constants');
    const constantes = jest.requireActual<{ default: { expoConfig: { extra?: unknown } | null } }>(
      'expo-constants',
    ).default;
    const { ajustes: daWeb } = jest.requireActual<{ ajustes: Ajustes }>('./ajustes.web');
    const { ajustes: comConstantes } = jest.requireActual<{ ajustes: Ajustes }>('./ajustes.ts');

    // The real module, not the tests' fixed settings: it has the whole manifest.
    expect(constantes.expoConfig).toEqual(expect.objectContaining({ name: 'VidirUde' }));
    expect(daWeb).toEqual(comConstantes);
    // Read from the manifest, not the fallbacks.
    expect(daWeb.hostLink).not.toBe('');
  });
});
