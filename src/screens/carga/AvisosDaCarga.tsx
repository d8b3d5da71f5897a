/*
 * Keeps a charge's notifications in step with its live screen and, while the permission step is
 * 'explicar', draws a box with a yes and a no button. The permission hook's versao goes into the
 * scheduling hook, so an answer given here can reach the schedule.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/idioma';
import { Botao, Texto } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import type { SituacaoCarga } from './avisosCarga';
import { useAvisosCarga, usePermissaoAvisos } from './useAvisosCarga';

// The live screen's part in the notifications: the explanation before the system's prompt, the
// first time a charge is under way, and the schedule kept in step with the screen.
export function AvisosDaCarga({ situacao }: { situacao: SituacaoCarga }) {
  const cor = useCor();
  const { passo, versao, aceitar, recusar } = usePermissaoAvisos(!situacao.finalizada);
  // Runs before the early return: the schedule must follow the charge even when no box is drawn,
  // and hooks may not be skipped between renders.
  useAvisosCarga(situacao, versao);
  if (passo !== 'explicar' || situacao.finalizada) return null;
  return (
    <View style={[estilos.caixa, { backgroundColor: cor.acentoSuave }]} testID="avisos-explicacao">
      <Texto tipo="destaque" style={estilos.titulo} role="heading">
        {t('aviso.permTitulo')}
      </Texto>
      <Texto tipo="subtitulo">{t('aviso.permTexto')}</Texto>
      <View style={estilos.botoes}>
        <View style={estilos.botao}>
          <Botao variante="acento" texto={t('aviso.permSim')} onPress={() => void aceitar()} />
        </View>
        <View style={estilos.botao}>
          <Botao variante="claro" texto={t('aviso.permNao')} onPress={() => void recusar()} />
        </View>
      </View>
    </View>
  );
}

/**
 * Each button asks for 140 and grows to share the row; where two do not fit, the second wraps
 * below.
 */
const estilos = StyleSheet.create({
  caixa: {
    marginTop: espaco.l,
    padding: espaco.l,
    borderRadius: raio.m,
    gap: espaco.s,
  },
  titulo: { fontWeight: '700' },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s, marginTop: espaco.s },
  botao: { flexGrow: 1, flexBasis: 140 },
});
