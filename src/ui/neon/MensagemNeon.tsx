/*
 * Draws one line of feedback, red for an error and green otherwise, and has it spoken through
 * useAnuncio on the phones or through role and aria-live in a browser.
 */
import { Platform, StyleSheet } from 'react-native';

import { Texto } from '@/ui/kit/Texto';
import { useAnuncio } from '@/ui/kit/useAnuncio';
import { neon } from '@/ui/neon';

export const VERMELHO_NEON = '#FF7A6E';

export type MensagemNeonProps = { texto: string; tipo?: 'erro' | 'ok' };

const naWeb = Platform.OS === 'web';

// One centred line under a dark form; errors are announced as alerts.
export function MensagemNeon({ texto, tipo = 'erro' }: MensagemNeonProps) {
  const erro = tipo === 'erro';

  // Called for both kinds of message. It speaks when the text changes, so showing the same text
  // again stays silent.
  useAnuncio(texto);

  return (
    <Texto
      tipo="menor"
      role={erro ? 'alert' : undefined}
      aria-live={naWeb ? (erro ? 'assertive' : 'polite') : undefined}
      style={[estilos.linha, { color: erro ? VERMELHO_NEON : neon.verde }]}
    >
      {texto}
    </Texto>
  );
}

const estilos = StyleSheet.create({
  linha: { marginTop: 14, textAlign: 'center', lineHeight: 20 },
});
