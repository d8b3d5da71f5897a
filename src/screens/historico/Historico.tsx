/*
 * Lists the user's charges with a monthly statement on top, and opens the live screen for those
 * still under way. The query hook supplies the data; it is refetched on each focus, by pulling the
 * list, or by a header button on the web. Until a first load succeeds, the screen shows a spinner
 * or the offline notice, chosen from the query's latest timestamps and error status. After that
 * the list stays up even when later loads fail. Each row picks its layout from two facts: whether
 * the charge is running and whether it has a receipt.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nomeExibicao, type ItemHistorico } from '@/client';
import { useAoFocar, useHistorico } from '@/client/consultas';
import { moeda, t } from '@/idioma';
import { Icone, PAPEL_PRINCIPAL, SemRede, TOQUE_MIN } from '@/ui/kit';
import { useRouter } from '@/platform/roteador';
import { coluna, espaco, raio, tipo, useCor } from '@/ui/tema';

import {
  dataFalada,
  dataHistorico,
  emAndamento,
  energiaTexto,
  numeroDe,
  rotuloStatus,
} from './formatosHistorico';
import { BotaoGuardarRecibo } from './BotaoGuardarRecibo';
import { documentoDoItem } from './documentoRecibo';
import { Extrato } from './Extrato';
import { Recibo } from './Recibo';

// The live screen's parameters: the charge, its station and its connector (1 when unknown).
export function destinoAoVivo(item: ItemHistorico) {
  // The truthiness test sends 0 to 1 along with a missing connector: 3 gives '3', 0 and undefined
  // give '1'.
  const conector = item.conector ? item.conector : 1;
  return {
    pathname: '/carga/[id]' as const,
    params: { id: String(item.id), carregador: item.carregador, conector: String(conector) },
  };
}

function Linha({ item, onAbrir }: { item: ItemHistorico; onAbrir: () => void }) {
  const andamento = emAndamento(item.status);
  // Missing fields become empty strings, and the helper then falls back from the name to the
  // address and finally to the charger's id.
  const nome = nomeExibicao({
    nome: item.estacaoNome ?? '',
    endereco: item.estacaoEndereco ?? '',
    id: item.carregador,
  });
  const endereco = item.estacaoEndereco ?? '';
  // An absent or zero energy gives 0, and the `kwh > 0` test below then leaves the line out. With
  // a receipt this value is not shown at all, since the receipt carries its own.
  const kwh = numeroDe(item.kwhReal);
  const cor = useCor();
  const suave = { color: cor.suave };
  const texto = { color: cor.texto };

  // Built once and placed in one of two frames below, a pressable card for a running charge or a
  // plain view otherwise, so both kinds of row keep the same content.
  const conteudo = (
    <>
      <View style={estilos.superior}>
        <View style={estilos.linhaStatus}>
          <Text style={[estilos.status, { color: andamento ? cor.acento : cor.suave }]}>
            {rotuloStatus(item.status)}
          </Text>
          {item.recibo ? null : (
            <Text style={[estilos.valor, texto]}>{moeda(numeroDe(item.valor))}</Text>
          )}
        </View>
        {item.recibo ? (
          <>
            <Recibo recibo={item.recibo} />
            <BotaoGuardarRecibo {...documentoDoItem(item, item.recibo)} />
          </>
        ) : kwh > 0 ? (
          <Text style={[estilos.energia, suave]}>{energiaTexto(kwh)}</Text>
        ) : null}
      </View>
      <View
        style={[estilos.inferior, { backgroundColor: cor.superficie, borderTopColor: cor.borda }]}
      >
        <View style={estilos.lugar}>
          <Text style={[estilos.estacao, texto]} numberOfLines={2}>
            {`📍 ${nome}`}
          </Text>
          {endereco !== '' && endereco !== item.estacaoNome ? (
            <Text style={[estilos.endereco, suave]} numberOfLines={2}>
              {endereco}
            </Text>
          ) : null}
        </View>
        {/* A running charge opens its live screen: it looks like a row that does. */}
        {andamento ? (
          <Icone ios="chevron.right" android="chevron_right" tamanho={16} cor={cor.suave} />
        ) : null}
      </View>
    </>
  );

  const cartao = { borderColor: cor.borda, backgroundColor: cor.fundo };
  return (
    <View>
      <Text style={[estilos.data, texto]} aria-label={dataFalada(item.criada)}>
        {dataHistorico(item.criada)}
      </Text>
      {andamento ? (
        <Pressable
          role="button"
          onPress={onAbrir}
          testID="historico-em-andamento"
          style={({ pressed }) => [
            estilos.cartao,
            cartao,
            pressed && [estilos.apertado, { borderColor: cor.acento }],
          ]}
        >
          {conteudo}
        </Pressable>
      ) : (
        <View style={[estilos.cartao, cartao]}>{conteudo}</View>
      )}
    </View>
  );
}

// Pull-to-refresh is not there on the web: the header offers the same reload as a button.
function BotaoAtualizar({ ocupado, onPress }: { ocupado: boolean; onPress: () => void }) {
  const rotulo = t('hist.atualizar');
  const cor = useCor();
  // Disabled while busy, so a second press cannot start an overlapping reload from here.
  return (
    <Pressable
      role="button"
      aria-label={rotulo}
      aria-busy={ocupado}
      disabled={ocupado}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        estilos.atualizar,
        { backgroundColor: cor.superficie },
        pressed && estilos.apertado,
      ]}
    >
      {ocupado ? (
        // The button already says it is busy; a spinner inside it would be a second, nameless one.
        <ActivityIndicator aria-hidden size="small" color={cor.acento} />
      ) : (
        <Icone ios="arrow.clockwise" android="refresh" tamanho={20} cor={cor.texto} />
      )}
    </Pressable>
  );
}

// What the last answers say about the connection: set by a failure without an answer, cleared by
// a success, left as it was by any other failure.
function useSemRede(erroEm: number, status: number | undefined, dadosEm: number): boolean {
  // Holds the timestamps already taken into account and the verdict reached from them. Starting at
  // zero makes a result that is present at mount count as new.
  const [visto, definir] = useState({ erroEm: 0, dadosEm: 0, semRede: false });
  // State is set during render here, which React allows for a component's own state as long as a
  // condition ends it. Storing the new timestamps makes this test false on the next pass; without
  // it the render would loop.
  if (visto.erroEm !== erroEm || visto.dadosEm !== dadosEm) {
    let semRede = visto.semRede;
    // Success is checked first and wins a tie. For example, a failure at 100 with status 0 gives
    // true, a 503 at 200 changes nothing, and data at 300 gives false because 300 >= 200.
    if (dadosEm !== visto.dadosEm && dadosEm >= erroEm) semRede = false;
    else if (erroEm !== visto.erroEm && status === 0) semRede = true;
    definir({ erroEm, dadosEm, semRede });
    return semRede;
  }
  return visto.semRede;
}

export default function Historico() {
  const router = useRouter();
  const { data, error, errorUpdatedAt, dataUpdatedAt, refetch } = useHistorico();
  const semRede = useSemRede(errorUpdatedAt, error?.status, dataUpdatedAt);
  // Raised only for reloads the user asks for, so the refetch on focus does not bring up the
  // refresh indicator.
  const [recarregando, definirRecarregando] = useState(false);
  const cor = useCor();
  const fundo = [estilos.tela, { backgroundColor: cor.fundo }];

  // Refreshes the list on return to the screen, for example after a charge moved on while its live
  // screen was open.
  useAoFocar(() => refetch());

  const recarregar = useCallback(async () => {
    definirRecarregando(true);
    try {
      // The flag drops in `finally`, so a refetch that throws cannot leave the indicator spinning.
      await refetch();
    } finally {
      definirRecarregando(false);
    }
  }, [refetch]);

  // Missing data means no load has succeeded yet; an empty history is an array and goes on to the
  // full screen. A refusal such as a 500 keeps the spinner, because only a failure without an
  // answer sets `semRede`.
  if (!data) {
    return (
      <SafeAreaView edges={['top']} style={fundo} role={PAPEL_PRINCIPAL}>
        {semRede ? (
          <SemRede onTentar={() => void refetch()} />
        ) : (
          <ActivityIndicator
            aria-label={t('hist.carregando')}
            color={cor.acento}
            style={estilos.carregando}
          />
        )}
      </SafeAreaView>
    );
  }

  // Passed to the list as an element, not as a component defined inline. An inline component would
  // have a new type on each render, so React would remount the header and the statement would lose
  // its chosen month and any export in progress.
  const cabecalho = (
    <View>
      <View style={estilos.cabecalho}>
        <Text style={[tipo.titulo, { color: cor.texto }, estilos.titulo]} role="heading">
          {t('aba.historico')}
        </Text>
        {Platform.OS === 'web' ? (
          <BotaoAtualizar ocupado={recarregando} onPress={() => void recarregar()} />
        ) : null}
      </View>
      {data.length === 0 ? (
        <Text style={[tipo.subtitulo, { color: cor.suave }]}>{t('hist.vazio')}</Text>
      ) : (
        <Extrato itens={data} />
      )}
    </View>
  );

  // Rows keep the order of `data`. Keys are ids turned into text, so they must be unique in that
  // form: 7 and '7' would collide.
  return (
    <SafeAreaView edges={['top']} style={fundo} role={PAPEL_PRINCIPAL}>
      <FlatList
        testID="historico-lista"
        style={fundo}
        contentContainerStyle={[coluna, estilos.conteudo]}
        data={data}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={cabecalho}
        ItemSeparatorComponent={Separador}
        renderItem={({ item }) => (
          <Linha item={item} onAbrir={() => router.push(destinoAoVivo(item))} />
        )}
        refreshControl={
          <RefreshControl
            refreshing={recarregando}
            onRefresh={() => void recarregar()}
            tintColor={cor.acento}
            colors={[cor.acento]}
          />
        }
      />
    </SafeAreaView>
  );
}

function Separador() {
  // Declared at module level so its identity stays the same between renders and the list does not
  // remount its separators.
  return <View style={estilos.separador} />;
}

/**
 * `overflow: 'hidden'` clips the lower panel's background to the card's rounded corners. In
 * `lugar`, `minWidth: 0` lets a long station name shrink and wrap instead of pushing the chevron
 * out of the row.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  carregando: { marginTop: 80 },
  conteudo: { padding: espaco.xl, paddingBottom: 40 },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: espaco.m,
    marginBottom: espaco.l,
  },
  titulo: { flexShrink: 1 },
  atualizar: {
    width: TOQUE_MIN,
    height: TOQUE_MIN,
    borderRadius: TOQUE_MIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separador: { height: espaco.l },
  data: { fontSize: tipo.corpo.fontSize, fontWeight: '700', marginBottom: espaco.s },
  cartao: {
    borderWidth: 1,
    borderRadius: raio.m,
    overflow: 'hidden',
  },
  apertado: { opacity: 0.7 },
  superior: { padding: espaco.m },
  linhaStatus: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: espaco.m,
  },
  status: { fontSize: tipo.nota.fontSize, fontWeight: '700', letterSpacing: 0.4, flexShrink: 1 },
  valor: { fontSize: tipo.corpo.fontSize, fontWeight: '700' },
  energia: { fontSize: tipo.legenda.fontSize, marginTop: espaco.xs },
  inferior: {
    borderTopWidth: 1,
    paddingHorizontal: espaco.m,
    paddingVertical: espaco.s + 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.s,
  },
  lugar: { flex: 1, minWidth: 0 },
  estacao: { fontSize: tipo.menor.fontSize, fontWeight: '600' },
  endereco: { fontSize: tipo.legenda.fontSize, marginTop: 2 },
});
