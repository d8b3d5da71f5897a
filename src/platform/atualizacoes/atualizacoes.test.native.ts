/*
 * Checks the reported version and update id against a fake expo-updates, whose two values each row
 * sets, and against the shared Expo configuration, whose version is edited in place. An id counts
 * only when it is not empty and the launch is not an embedded one.
 */
import Constants from 'expo-constants';

import { lerVersao } from '@/platform/atualizacoes';

type Updates = { updateId: string | null; isEmbeddedLaunch: boolean };
const mockUpdates: Updates = { updateId: null, isEmbeddedLaunch: true };
jest.mock('expo-updates', () => ({
  // Getters look at mockUpdates on each access; plain properties would keep the values from when
  // the factory ran, and the rows could not change them.
  get updateId() {
    return mockUpdates.updateId;
  },
  get isEmbeddedLaunch() {
    return mockUpdates.isEmbeddedLaunch;
  },
}));

const config = Constants.expoConfig as { version?: string };
const versaoOriginal = config.version;
// The edited object is the one lerVersao reads, so a changed version would leak into later tests.
afterEach(() => {
  config.version = versaoOriginal;
});

it.each<[string, Updates, string | undefined]>([
  ['code shipped inside the app', { updateId: null, isEmbeddedLaunch: true }, undefined],
  ['an id, but the embedded code runs', { updateId: 'abc', isEmbeddedLaunch: true }, undefined],
  [
    'an update running',
    { updateId: '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b', isEmbeddedLaunch: false },
    '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b',
  ],
  ['an empty id', { updateId: '', isEmbeddedLaunch: false }, undefined],
])('tells the update id: %s', (_caso, estado, id) => {
  Object.assign(mockUpdates, estado);
  expect(lerVersao()).toEqual({ versao: '1.0.0', idAtualizacao: id });
});

it.each([[undefined], [''], ['  ']])('has no version when the configuration has %p', (v) => {
  config.version = v;
  expect(lerVersao().versao).toBeUndefined();
});
