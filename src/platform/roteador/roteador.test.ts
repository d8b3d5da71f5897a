// The re-export takes each name from the module inside the package that holds it, so the first
// screen does not load the package's index; a package upgrade that moves one must fail here.
const reexportados = jest.requireActual<Record<string, unknown>>('@/platform/roteador');
const pacote = jest.requireActual<Record<string, unknown>>('expo-router');

it.each(Object.keys(reexportados).sort())(
  '%s is the very object the package index exports',
  (nome) => {
    expect(pacote).toHaveProperty(nome);
    if (reexportados[nome] !== pacote[nome]) {
      throw new Error(
        `@/platform/roteador re-exports another "${nome}" than expo-router's index: the package moved it; point the re-export at its new module.`,
      );
    }
  },
);
