import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ItemHistorico } from '@/client';
import { useHistorico } from '@/client/consultas';
import { BotaoGuardarRecibo } from '@/screens/historico/BotaoGuardarRecibo';
import { documentoDoItem } from '@/screens/historico/documentoRecibo';
import { Recibo } from '@/screens/historico/Recibo';
import { t } from '@/idioma';
import { Texto } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import { ehFinal } from './figurasVivo';

// Asked again this often until the backend has settled the charge.
export const PERIODO_RECIBO = 3000;

// The backend settles a charge when it ends: once its entry shows a final status, the receipt is
// there, or there will be none (a charge refunded without energy).
const assentada = (item: ItemHistorico | undefined) => item !== undefined && ehFinal(item.status);

// The receipt of the charge that just ended, as the history shows it, with the way to keep it.
export function ReciboDaCarga({ id }: { id: string }) {
  const cor = useCor();
  const { data: item } = useHistorico({
    select: (lista) => lista.find((i) => String(i.id) === id),
    refetchInterval: (q) =>
      assentada(q.state.data?.find((i) => String(i.id) === id)) ? false : PERIODO_RECIBO,
    refetchIntervalInBackground: true,
  });

  if (item?.recibo) {
    return (
      <View style={[estilos.caixa, { borderColor: cor.borda }]} testID="recibo-carga">
        <Recibo recibo={item.recibo} />
        <BotaoGuardarRecibo {...documentoDoItem(item, item.recibo)} />
      </View>
    );
  }
  if (assentada(item)) return null;
  return (
    <View style={[estilos.caixa, estilos.esperando, { borderColor: cor.borda }]} aria-busy>
      <ActivityIndicator aria-hidden color={cor.acento} />
      <Texto tipo="menor" cor="suave" style={estilos.texto}>
        {t('recibo.fechando')}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    alignSelf: 'stretch',
    marginTop: espaco.l,
    borderWidth: 1,
    borderRadius: raio.m,
    padding: espaco.l,
  },
  esperando: { flexDirection: 'row', alignItems: 'center', gap: espaco.m },
  texto: { flexShrink: 1 },
});
