import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { cor, espaco, raio } from '@/ui/tema';

const naWeb = Platform.OS === 'web';

export type ChipProps = {
  texto: string;
  ativo?: boolean;
  onPress?: () => void;
  desativado?: boolean;
};

export function Chip({ texto, ativo = false, onPress, desativado = false }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={desativado}
      role="button"
      aria-label={texto}
      // A button may not carry `aria-selected` in a browser, where a toggle is "pressed";
      // the phones' screen readers have no pressed state and read "selected".
      aria-selected={naWeb ? undefined : ativo}
      aria-pressed={naWeb ? ativo : undefined}
      aria-disabled={desativado}
      style={[estilos.chip, ativo && estilos.ativo, desativado && estilos.desativado]}
    >
      <Text style={[estilos.rotulo, ativo && estilos.rotuloAtivo]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  chip: {
    paddingHorizontal: espaco.l,
    paddingVertical: 10,
    borderRadius: raio.pill,
    borderWidth: 1,
    borderColor: cor.borda,
    backgroundColor: cor.fundo,
  },
  ativo: { backgroundColor: cor.texto, borderColor: cor.texto },
  desativado: { opacity: 0.35 },
  rotulo: { fontSize: 14, fontWeight: '600', color: cor.texto },
  rotuloAtivo: { color: '#fff' },
});
