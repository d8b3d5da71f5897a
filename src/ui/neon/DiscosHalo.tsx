import { StyleSheet, View } from 'react-native';

import { cheio, verde05, verde08 } from '@/ui/neon/neon';

// The two discs of the symbol's halo: a wide faint one and a brighter one that glows.
export function DiscosHalo({ tamanho }: { tamanho: number }) {
  const circulo = (diametro: number) => ({
    width: diametro,
    height: diametro,
    borderRadius: diametro / 2,
  });
  return (
    <>
      <View
        style={[estilosSimbolo.circulo, circulo(tamanho * 1.6), { backgroundColor: verde05 }]}
      />
      <View
        style={[
          estilosSimbolo.circulo,
          circulo(tamanho * 1.15),
          { backgroundColor: verde08, boxShadow: '0 0 50px rgba(0,233,76,0.9)' },
        ]}
      />
    </>
  );
}

// The symbol's box and the layers of its halo, the same on every platform.
export const estilosSimbolo = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center' },
  halo: {
    ...cheio,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  circulo: { position: 'absolute' },
});
