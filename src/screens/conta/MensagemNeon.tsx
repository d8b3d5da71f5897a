/*
 * Shows one line of feedback whose tipo sets role, live region and colour together: an assertive
 * red alert or a polite green text.
 */
import { StyleSheet, Text } from 'react-native';

import { neon } from '@/ui/neon';

export const VERMELHO_NEON = '#FF7A6E';

export type MensagemNeonProps = { texto: string; tipo?: 'erro' | 'ok' };

// One centred line under a dark form; errors are announced as alerts.
export function MensagemNeon({ texto, tipo = 'erro' }: MensagemNeonProps) {
  // Leaving tipo out counts as 'erro', so a success message has to pass 'ok'.
  const erro = tipo === 'erro';
  return (
    <Text
      accessibilityRole={erro ? 'alert' : 'text'}
      accessibilityLiveRegion={erro ? 'assertive' : 'polite'}
      aria-live={erro ? 'assertive' : 'polite'}
      style={[estilos.linha, { color: erro ? VERMELHO_NEON : neon.verde }]}
    >
      {texto}
    </Text>
  );
}

const estilos = StyleSheet.create({
  linha: { marginTop: 14, textAlign: 'center', fontSize: 14, lineHeight: 20 },
});
