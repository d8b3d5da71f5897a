import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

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
      aria-selected={ativo}
      // Browsers ignore `aria-selected` on a button; a toggle's state there is "pressed".
      aria-pressed={Platform.OS === 'web' ? ativo : undefined}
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
    paddingHorizontal: espaco.l,
    paddingVertical: 10,
    borderRadius: raio.pill,
    borderWidth: 1,
  },
  desativado: { opacity: 0.35 },
  rotulo: { fontSize: 14, fontWeight: '600' },
});
