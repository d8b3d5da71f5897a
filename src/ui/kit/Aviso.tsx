/*
 * Draws a one-message notice box and hands the same text to a hook that announces it. The colour
 * pair comes from a pure function of kind and palette, so the contrast tests can measure the very
 * colours painted here.
 */
import { Platform, StyleSheet, Text } from 'react-native';

import { useAnuncio } from '@/ui/kit/useAnuncio';
import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

export type AvisoProps = { texto: string; tipo?: string };

export function coresAviso(tipo: string, cor: Paleta): { fundo: string; texto: string } {
  if (tipo === 'erro') return { fundo: cor.erroSuave, texto: cor.erro };
  if (tipo === 'ok') return { fundo: cor.acentoSuave, texto: cor.acento };
  // Any other string lands here, so 'info' and an unknown kind both get the neutral pair.
  return { fundo: cor.superficie, texto: cor.suave };
}

const naWeb = Platform.OS === 'web';

export function Aviso({ texto, tipo = 'erro' }: AvisoProps) {
  const c = coresAviso(tipo, useCor());

  useAnuncio(texto);

  return (
    <Text
      role="alert"
      aria-live={naWeb ? 'polite' : undefined}
      style={[estilos.aviso, { backgroundColor: c.fundo, color: c.texto }]}
    >
      {texto}
    </Text>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    marginTop: espaco.l,
    padding: espaco.m,
    borderRadius: raio.s,
    overflow: 'hidden',
    fontSize: 14,
  },
});
