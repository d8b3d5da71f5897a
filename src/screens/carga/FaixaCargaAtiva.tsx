import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nomeExibicao, type ItemHistorico } from '@/client';
import { useCargaAtiva } from '@/client/consultas';
import { energiaTexto, numeroDe } from '@/screens/historico/formatosHistorico';
import { destinoAoVivo } from '@/screens/historico/Historico';
import { useAuth } from '@/session/useAuth';
import { t } from '@/idioma';
import { Icone, Texto, TOQUE_MIN } from '@/ui/kit';
import { usePathname, useRouter } from '@/platform/roteador';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

// The paths of the five tabs: the strip sits above their bar and shows only while one is in view.
const ABAS = new Set(['/', '/historico', '/escanear', '/carteira', '/perfil']);

export function textosFaixa(carga: ItemHistorico) {
  const estacao = nomeExibicao({
    nome: carga.estacaoNome ?? '',
    endereco: carga.estacaoEndereco ?? '',
    id: carga.carregador,
  });
  // Paid but not yet flowing: no energy to show.
  const energia =
    carga.status === 'pago' ? t('hist.st.pago') : energiaTexto(numeroDe(carga.kwhReal));
  return { estacao, energia };
}

// The way back to a running charge from any tab: its station, the energy so far and "Ver carga".
// Asked only while signed in with a tab in view; checked again on every change of tab.
export default function FaixaCargaAtiva() {
  const { estado } = useAuth();
  const caminho = usePathname();
  const router = useRouter();
  const cor = useCor();
  const naAba = ABAS.has(caminho);
  const { carga, conferir } = useCargaAtiva({ ativo: estado === 'dentro' && naAba });

  useEffect(() => {
    conferir();
  }, [caminho, conferir]);

  if (!carga || !naAba) return null;
  const { estacao, energia } = textosFaixa(carga);
  return (
    <View style={[estilos.fundo, { backgroundColor: cor.fundo, borderTopColor: cor.borda }]}>
      <Pressable
        role="button"
        // Named by what it shows: the station, the energy and "Ver carga".
        onPress={() => router.push(destinoAoVivo(carga))}
        testID="faixa-carga-ativa"
        style={({ pressed }) => [
          estilos.faixa,
          { backgroundColor: pressed ? cor.borda : cor.acentoSuave },
        ]}
      >
        <View style={[estilos.icone, { backgroundColor: cor.acento }]}>
          <Icone ios="bolt.car" android="ev_station" tamanho={18} cor="#fff" />
        </View>
        <View style={estilos.meio}>
          <Texto tipo="menor" cor="texto" style={estilos.estacao} numberOfLines={1}>
            {estacao}
          </Texto>
          <Text style={[estilos.energia, { color: cor.suave }]} numberOfLines={1}>
            {energia}
          </Text>
        </View>
        <View style={[estilos.ver, { backgroundColor: cor.texto }]}>
          <Text style={estilos.verTexto}>{t('vivo.verCarga')}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    paddingHorizontal: espaco.m,
    paddingTop: espaco.s,
    // Room below for the scan button, which rises out of the bar into this strip.
    paddingBottom: espaco.l + espaco.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.m,
    minHeight: TOQUE_MIN + espaco.s,
    paddingVertical: espaco.xs,
    paddingLeft: espaco.s,
    paddingRight: espaco.s,
    borderRadius: raio.m,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  icone: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meio: { flex: 1, minWidth: 0 },
  estacao: { fontWeight: '700' },
  // A size of this strip alone, half a point over the small print.
  energia: { fontSize: 12.5, marginTop: 1 },
  ver: {
    paddingHorizontal: espaco.m,
    paddingVertical: 6,
    borderRadius: raio.pill,
  },
  verTexto: { ...tipo.legenda, color: '#fff', fontWeight: '600' },
});
