/*
 * Shows the stations as a scrolling list, each row with its status, power, price and distance, a
 * star and a watch button. For each row partesDe resolves the values once, linhasDe turns them
 * into the visible lines, and frase or rotuloVisivel joins them into the label read by assistive
 * tools on phones or on the web. Order and filtering are settled before the items arrive here, so
 * rows are drawn as given. Rows are memoised, which works only while the item objects and the two
 * callbacks keep their identity between renders.
 */
import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextProps,
} from 'react-native';

import {
  conectoresEstacao,
  conectorLivre,
  potenciaEstacao,
  statusEstacao,
  type StatusEstacao,
} from '@/client';
import { moeda, numero, t } from '@/idioma';
import { espaco, estilosComCor, raio, tipo, useCor } from '@/ui/tema';
import { potenciaFalada, valorFalado } from '@/ui/unidadesFaladas';

import BotaoVigia from './BotaoVigia';
import { textoPotencia } from './Cartao';
import { corDoStatus } from './cores';
import Estrela from './Estrela';
import type { ItemLista } from './filtros';

/**
 * Both callbacks should be stable functions. A new one on a render gives the list a new row
 * renderer and defeats the memo on every row.
 */
export type ListaEstacoesProps = {
  itens: ItemLista[];
  aoAbrir: (id: string) => void;
  aoFavoritar: (id: string) => void;
  // Room kept clear above the rows for the bar that lies over them.
  margemTopo: number;
  /**
   * Appears in place of the rows only when itens is empty.
   */
  vazio?: ReactElement | null;
};

/**
 * The values of one row, resolved once and shared by the visible lines and the spoken label. An
 * undefined field means "not known", and each reader decides whether that is a dash or silence.
 */
type Partes = {
  nome: string;
  endereco?: string;
  status: string;
  chaveStatus: StatusEstacao;
  /**
   * Undefined when the station lists no connectors, which is different from having some and none
   * of them free.
   */
  livres?: { livres: number; total: number };
  potencia: string;
  kw?: number;
  preco?: number;
};

/**
 * Gathers the row's values and settles the missing ones: an empty address and a price that is not
 * a number both become undefined, so the code after it has a single case to test for.
 */
function partesDe({ estacao, nome }: ItemLista): Partes {
  const status = statusEstacao(estacao);
  const conectores = conectoresEstacao(estacao);
  // An offline station counts no free connectors, whatever they last reported: with two marked as
  // free it still gives 0 of 2.
  const livres = estacao.online ? conectores.filter((c) => conectorLivre(c.status)).length : 0;
  const preco = Number(estacao.precoKwh);
  return {
    nome,
    endereco: estacao.endereco || undefined,
    status: t(`est.${status}`),
    chaveStatus: status,
    livres: conectores.length > 0 ? { livres, total: conectores.length } : undefined,
    potencia: textoPotencia(estacao),
    kw: potenciaEstacao(estacao),
    preco: Number.isFinite(preco) ? preco : undefined,
  };
}

// What the row shows, line by line.
function linhasDe(item: ItemLista, p: Partes): { estado: string; detalhes: string } {
  // An unknown price keeps its place as a dash, while an unknown distance is left out. At 60 kW, a
  // price of 2 and a distance of 0 the line is "60 kW · R$ 2,00/kWh · 0 km".
  const detalhes = [p.potencia, p.preco !== undefined ? `${moeda(p.preco)}${t('est.kwh')}` : '—'];
  // Compared with undefined and not tested for truth, because a distance of 0 is a real one and
  // must be shown.
  if (item.distanciaKm !== undefined) {
    detalhes.push(t('est.km', { n: numero(item.distanciaKm, 1) }));
  }
  return {
    estado: p.livres ? `${p.status} · ${t('est.livres', p.livres)}` : p.status,
    detalhes: detalhes.join(' · '),
  };
}

// On the phones, one sentence for screen readers, with figures and units in words.
export function frase(item: ItemLista, p = partesDe(item)): string {
  // Unlike the visible line, unknown power and price are skipped here, so no dash is read out. A
  // missing address is dropped by the filter at the end, which avoids a doubled comma.
  const trechos = [p.nome, p.endereco, p.status];
  if (p.livres) trechos.push(t('est.livresFala', p.livres));
  if (p.kw !== undefined) trechos.push(potenciaFalada(p.kw));
  if (p.preco !== undefined) trechos.push(t('est.precoFala', { preco: valorFalado(p.preco) }));
  if (item.distanciaKm !== undefined) {
    trechos.push(t('est.kmFala', { n: numero(item.distanciaKm, 1) }));
  }
  if (item.favorita) trechos.push(t('est.favorita'));
  return `${trechos.filter(Boolean).join(', ')}.`;
}

// On the web, the row's lines as they are shown: a name that holds its visible text is what
// voice control and the browser's checks match against.
export function rotuloVisivel(
  item: ItemLista,
  p = partesDe(item),
  { estado, detalhes } = linhasDe(item, p),
): string {
  // Uses the very strings the row prints for estado and detalhes. Wording them differently in one
  // place would break the match between label and text; the favourite mark is added after them
  // since the row shows it only as an icon.
  const trechos = [p.nome, p.endereco, estado, detalhes];
  if (item.favorita) trechos.push(t('est.favorita'));
  return `${trechos.filter(Boolean).join(', ')}.`;
}

/**
 * Fixed when the module loads, so TextoLinha below is one component for the whole run. Choosing it
 * during render could change its type and remount the text.
 */
const naWeb = Platform.OS === 'web';

// On the web each line ends in a space, so the row's text joined from its lines reads as
// words ("Paulista Av. Paulista") rather than one run ("PaulistaAv. Paulista").
const TextoLinha = naWeb
  ? function TextoLinha({ children, ...props }: TextProps) {
      // The space sits inside the same Text as the words, so it belongs to the line's own content.
      return <Text {...props}>{children} </Text>;
    }
  : Text;

type LinhaProps = {
  item: ItemLista;
  aoAbrir: (id: string) => void;
  aoFavoritar: (id: string) => void;
};

/**
 * Redraws only when the item object or a callback changes. The star and the row are sibling
 * pressables, so starring a station does not also open it.
 */
const Linha = memo(function Linha({ item, aoAbrir, aoFavoritar }: LinhaProps) {
  const styles = useEstilos();
  const cor = useCor();
  // Passed on to linhasDe and to the label functions, whose default would otherwise work it out a
  // second time.
  const p = partesDe(item);
  const corStatus = corDoStatus(cor, p.chaveStatus);
  // The same string form the list uses as its key, and the one both callbacks receive.
  const id = String(item.estacao.id);
  const linhas = linhasDe(item, p);
  const { estado, detalhes } = linhas;
  return (
    <View style={styles.linha} testID="linha-estacao">
      <Pressable
        onPress={() => aoAbrir(id)}
        role="button"
        aria-label={naWeb ? rotuloVisivel(item, p, linhas) : frase(item, p)}
        style={({ pressed }) => [styles.principal, pressed && styles.pressionada]}
      >
        <View style={[styles.faixa, { backgroundColor: corStatus }]} />
        <View style={styles.textos}>
          <TextoLinha style={styles.nome} numberOfLines={1} testID="nome-estacao">
            {p.nome}
          </TextoLinha>
          {p.endereco ? (
            <TextoLinha style={styles.endereco} numberOfLines={1}>
              {p.endereco}
            </TextoLinha>
          ) : null}
          <View style={styles.estado}>
            <View style={[styles.ponto, { backgroundColor: corStatus }]} />
            <TextoLinha style={styles.estadoTexto} numberOfLines={1}>
              {estado}
            </TextoLinha>
          </View>
          <TextoLinha style={styles.detalhes} numberOfLines={1}>
            {detalhes}
          </TextoLinha>
        </View>
      </Pressable>
      <Estrela
        nome={p.nome}
        favorita={item.favorita}
        aoAlternar={() => aoFavoritar(id)}
        tamanho={36}
      />
      <BotaoVigia estacao={item.estacao} compacto />
    </View>
  );
});

export default function ListaEstacoes({
  itens,
  aoAbrir,
  aoFavoritar,
  margemTopo,
  vazio,
}: ListaEstacoesProps) {
  const styles = useEstilos();
  // Kept the same between renders so that FlatList does not treat each parent render as a new way
  // to draw its rows.
  const desenhar = useCallback(
    ({ item }: { item: ItemLista }) => (
      <Linha item={item} aoAbrir={aoAbrir} aoFavoritar={aoFavoritar} />
    ),
    [aoAbrir, aoFavoritar],
  );
  return (
    <View style={styles.fundo} testID="lista-estacoes">
      <FlatList
        data={itens}
        keyExtractor={(item) => String(item.estacao.id)}
        renderItem={desenhar}
        style={styles.rolagem}
        contentContainerStyle={[styles.conteudo, { paddingTop: margemTopo }]}
        ItemSeparatorComponent={Separador}
        ListEmptyComponent={vazio}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
      />
    </View>
  );
}

/**
 * A component of its own because the line's colour comes from a hook. Defined outside the list, it
 * also keeps one identity; FlatList places it between rows and not after the last.
 */
function Separador() {
  const styles = useEstilos();
  return <View style={styles.separador} />;
}

/**
 * The list fills its parent with an opaque background, which hides whatever is drawn beneath it.
 */
const useEstilos = estilosComCor((cor) => ({
  fundo: { ...StyleSheet.absoluteFill, backgroundColor: cor.fundo },
  rolagem: { flex: 1 },
  conteudo: { paddingHorizontal: espaco.l, paddingBottom: espaco.xl },
  // Wraps so that the watch button, when there is one, takes a line of its own below.
  linha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: espaco.s },
  principal: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: espaco.m,
    paddingVertical: espaco.m,
    paddingHorizontal: espaco.s,
    borderRadius: raio.s,
  },
  pressionada: { backgroundColor: cor.superficie },
  faixa: { width: 4, borderRadius: 2 },
  textos: { flex: 1, gap: 2 },
  nome: { ...tipo.item, fontWeight: '600', color: cor.texto },
  endereco: { ...tipo.legenda, color: cor.suave },
  estado: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  estadoTexto: { ...tipo.legenda, flex: 1, fontWeight: '600', color: cor.texto },
  detalhes: { ...tipo.legenda, color: cor.suave },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: cor.borda },
}));
