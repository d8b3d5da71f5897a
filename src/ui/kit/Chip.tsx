import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { TOQUE_MIN } from '@/ui/kit/toque';
import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

const naWeb = Platform.OS === 'web';

export type ChipProps = {
  texto: string;
  ativo?: boolean;
  onPress?: () => void;
  desativado?: boolean;
};

export function coresChip(cor: Paleta, ativo: boolean) {
  return ativo
    ? { fundo: cor.texto, borda: cor.texto, texto: '#fff' }
    : { fundo: cor.fundo, borda: cor.borda, texto: cor.texto };
}

export function Chip({ texto, ativo = false, onPress, desativado = false }: ChipProps) {
  const c = coresChip(useCor(), ativo);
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
      style={[
        estilos.chip,
        { backgroundColor: c.fundo, borderColor: c.borda },
        desativado && estilos.desativado,
      ]}
    >
      <Text style={[estilos.rotulo, { color: c.texto }]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  chip: {
    // Drawn as tall as a finger needs; the label stays centred.
    minHeight: TOQUE_MIN,
    justifyContent: 'center',
    paddingHorizontal: espaco.l,
    paddingVertical: 10,
    borderRadius: raio.pill,
    borderWidth: 1,
  },
  desativado: { opacity: 0.35 },
  rotulo: { fontSize: 14, fontWeight: '600' },
});
