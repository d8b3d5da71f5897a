/*
 * Draws a short message in a coloured box with the alert role and hands the same text to
 * `useAnuncio`, so it is both shown and spoken.
 */
import { Platform, StyleSheet } from 'react-native';

import { Texto } from '@/ui/kit/Texto';
import { useAnuncio } from '@/ui/kit/useAnuncio';
import { espaco, raio, useCor, type Paleta } from '@/ui/tema';

export type AvisoProps = { texto: string; tipo?: string };

/**
 * A `tipo` with no branch of its own gets the neutral pair: 'info' gives `superficie` behind
 * `suave`.
 */
export function coresAviso(tipo: string, cor: Paleta): { fundo: string; texto: string } {
  if (tipo === 'erro') return { fundo: cor.erroSuave, texto: cor.erro };
  if (tipo === 'ok') return { fundo: cor.acentoSuave, texto: cor.acento };
  return { fundo: cor.superficie, texto: cor.suave };
}

const naWeb = Platform.OS === 'web';

/**
 * Leaving `tipo` out means an error; the neutral look needs another value passed explicitly.
 */
export function Aviso({ texto, tipo = 'erro' }: AvisoProps) {
  const c = coresAviso(tipo, useCor());

  useAnuncio(texto);

  return (
    <Texto
      tipo="menor"
      role="alert"
      aria-live={naWeb ? 'polite' : undefined}
      style={[estilos.aviso, { backgroundColor: c.fundo, color: c.texto }]}
    >
      {texto}
    </Texto>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    marginTop: espaco.l,
    padding: espaco.m,
    borderRadius: raio.s,
    overflow: 'hidden',
  },
});
