/*
 * Draws a list row: an icon tile, a title with an optional subtitle, and a right-hand end that is
 * the caller's element, a chevron or nothing. The row keeps the button role and its pressed
 * background even without `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icone, type SimboloAndroid, type SimboloIos } from '@/ui/kit/Icone';
import { Texto } from '@/ui/kit/Texto';
import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

export type LinhaProps = {
  titulo: string;
  sub?: string;
  onPress?: () => void;
  iconeIos: SimboloIos;
  iconeAndroid: SimboloAndroid;
  direita?: ReactNode;
};

export function coresLinha(cor: Paleta) {
  return {
    titulo: cor.texto,
    sub: cor.suave,
    icone: cor.texto,
    seta: cor.fraco,
    quadro: cor.superficie,
    fundo: cor.fundo,
    apertada: cor.superficie,
  };
}

export function Linha({ titulo, sub, onPress, iconeIos, iconeAndroid, direita }: LinhaProps) {
  const c = coresLinha(useCor());
  // `??` gives way only on null or undefined. Passing `false` in `direita` therefore counts as an
  // element given: it draws nothing and also keeps the chevron away.
  const fim =
    direita ??
    (onPress ? (
      <Icone ios="chevron.right" android="chevron_right" tamanho={14} cor={c.seta} />
    ) : null);
  // An empty `sub` is treated like a missing one, so no blank second line adds height.
  return (
    <Pressable
      onPress={onPress}
      // No label of its own: screen readers read title, subtitle and the right-hand text.
      role="button"
      style={({ pressed }) => [estilos.linha, pressed && { backgroundColor: c.apertada }]}
    >
      <View style={[estilos.quadro, { backgroundColor: c.quadro }]}>
        <Icone ios={iconeIos} android={iconeAndroid} tamanho={18} cor={c.icone} />
      </View>
      <View style={estilos.meio}>
        <Texto tipo="item" style={[estilos.titulo, { color: c.titulo }]}>
          {titulo}
        </Texto>
        {sub ? (
          <Texto
            tipo="legenda"
            style={[estilos.sub, { color: c.sub }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {sub}
          </Texto>
        ) : null}
      </View>
      {fim}
    </Pressable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the middle shrink below the width of its text, so a long
 * subtitle is cut with an ellipsis instead of pushing the right-hand end out.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.m,
    paddingVertical: 14,
    paddingHorizontal: espaco.s,
    borderRadius: raio.s,
  },
  quadro: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meio: { flex: 1, minWidth: 0 },
  titulo: { fontWeight: '600' },
  sub: { marginTop: 2 },
});
