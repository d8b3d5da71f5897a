import { ActivityIndicator, StyleSheet } from 'react-native';

import { t } from '@/idioma';
import { espaco, useCor } from '@/ui/tema';

// What a screen shows while its first answer is out: never a zero or an empty list in its place.
export function Carregando() {
  const cor = useCor();
  return (
    <ActivityIndicator aria-label={t('tela.carregando')} color={cor.acento} style={estilos.roda} />
  );
}

const estilos = StyleSheet.create({ roda: { marginTop: espaco.xl } });
