import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icone, type SimboloAndroid, type SimboloIos } from '@/ui/kit/Icone';
import { cor, espaco, raio } from '@/ui/tema';

export type LinhaProps = {
  titulo: string;
  sub?: string;
  onPress?: () => void;
  iconeIos: SimboloIos;
  iconeAndroid: SimboloAndroid;
  direita?: ReactNode;
};

export function Linha({ titulo, sub, onPress, iconeIos, iconeAndroid, direita }: LinhaProps) {
  const fim =
    direita ??
    (onPress ? (
      <Icone ios="chevron.right" android="chevron_right" tamanho={14} cor={cor.fraco} />
    ) : null);
  return (
    <Pressable
      onPress={onPress}
      // No label of its own: screen readers read title, subtitle and the right-hand text.
      role="button"
      style={({ pressed }) => [estilos.linha, pressed && estilos.apertada]}
    >
      <View style={estilos.quadro}>
        <Icone ios={iconeIos} android={iconeAndroid} tamanho={18} cor={cor.texto} />
      </View>
      <View style={estilos.meio}>
        <Text style={estilos.titulo}>{titulo}</Text>
        {sub ? (
          <Text style={estilos.sub} numberOfLines={1} ellipsizeMode="tail">
            {sub}
          </Text>
        ) : null}
      </View>
      {fim}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.m,
    paddingVertical: 14,
    paddingHorizontal: espaco.s,
    borderRadius: raio.s,
  },
  apertada: { backgroundColor: cor.superficie },
  quadro: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: cor.superficie,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meio: { flex: 1, minWidth: 0 },
  titulo: { fontSize: 15.5, fontWeight: '600', color: cor.texto },
  sub: { marginTop: 2, fontSize: 13, color: cor.suave },
});
