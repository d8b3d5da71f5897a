/*
 * Draws the card of one station over the map: name, favourite star and close button at the top, a
 * scrolling middle with status, figures, connectors, watch, directions and support, and the start
 * button at the foot. The card keeps no state of its own; each render works its texts and colours
 * out of the estacao prop, so a station passed in again after a reload updates the open card in
 * place. The small exported helpers turn a station or connector into text and hold the rules for
 * missing values, and the list rows borrow textoPotencia so both views word power alike. Closing
 * and starring go back to the parent through callbacks, while starting a charge pushes the charge
 * page for the station's id.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  conectoresEstacao,
  conectorLivre,
  nomeExibicao,
  potenciaEstacao,
  statusEstacao,
  type ConectorEstacao,
  type Estacao,
} from '@/client';
import { Icone } from '@/ui/kit';
import { TOQUE_MIN } from '@/ui/kit/toque';
import { moeda, t } from '@/idioma';
import { focar } from '@/platform/foco';
import { linkExterno } from '@/platform/linkExterno';
import { useRouter } from '@/platform/roteador';
import { propsSuporte } from '@/ui/suporte';
import { espaco, estilosComCor, raio, tipo, useCor } from '@/ui/tema';

import { coordenadaDe } from './coordenadaDe';
import { corDoConector, corDoStatus, statusReconhecido } from './cores';
import { linkGoogleMaps, linkWaze } from './direcoes';
import Estrela from './Estrela';
import RolagemComDica from './RolagemComDica';
import VigiaNoCartao from './VigiaNoCartao';

/**
 * The parent owns which station is open and whether it is a favourite. The card only reports taps,
 * so nothing on it changes until new props arrive.
 */
export type CartaoProps = {
  estacao: Estacao;
  aoFechar: () => void;
  /**
   * True gives a card 400 wide at the left edge; false stretches it between the side margins and
   * adds the small handle bar on top.
   */
  largo: boolean;
  // The star shows only where favourites can be kept.
  favorita?: boolean;
  /**
   * Its presence is what draws the star. Passing favorita without it shows nothing.
   */
  aoFavoritar?: () => void;
  // The room between the map's top bar and the card's place at the bottom.
  alturaMax?: number;
};

// How far above the bottom the card sits: clear of the raised scan button on a phone.
export const BASE_CARTAO = { estreito: espaco.xxl, largo: espaco.l } as const;

/**
 * Two hex digits of alpha put after a #RRGGBB colour: 1A is 26 of 255, about 10% opaque. The
 * status colour must therefore be in six-digit hex form, or the joined string is no longer a valid
 * colour.
 */
const ALFA_FUNDO_CHIP = '1A';
// Focusable from code but not a Tab stop (react-native-web); the phones ignore it.
const ALVO_DE_FOCO = { tabIndex: -1 } as object;

/**
 * The locale is given outright so that casing does not follow the device's own. Under Turkish
 * rules, for one, the i of "potência" would become a dotted capital İ.
 */
const emMaiusculas = (texto: string) => texto.toLocaleUpperCase('pt-BR');

/**
 * The dash stands only for an undefined power. ListaEstacoes prints the same text in its rows, so
 * a change of format here shows in both places.
 */
export function textoPotencia(estacao: Estacao): string {
  const kw = potenciaEstacao(estacao);
  return kw === undefined ? '—' : `${kw} kW`;
}

/**
 * Builds the line from whatever is known, and the number is the one part that is always there.
 * With tipo "CCS2" and kw 60 the label is followed by " · CCS2 · 60 kW"; without a type and with
 * kw 0 it is the label alone, with no stray separators, because the parts are joined only at the
 * end.
 */
export function detalheConector(c: ConectorEstacao): string {
  const partes = [t('mapa.conector', { n: c.n })];
  if (c.tipo) partes.push(c.tipo);
  // Zero, negative, NaN and infinite powers are left out rather than printed. The typeof test
  // comes first so that a missing kw never reaches the number checks.
  if (typeof c.kw === 'number' && Number.isFinite(c.kw) && c.kw > 0) partes.push(`${c.kw} kW`);
  return partes.join(' · ');
}

/**
 * The flag and the words travel together, so a disabled start button always carries the reason it
 * is disabled.
 */
export type EstadoInicio = { ativo: boolean; texto: string };

/**
 * Picks one of three outcomes, and the order matters. Offline is tested first, so a station that
 * is offline while a connector still reads as free says it is offline instead of offering a start.
 */
export function estadoInicio(estacao: Estacao): EstadoInicio {
  if (!estacao.online) return { ativo: false, texto: t('carga.offline') };
  // One free connector is enough. A station with no connectors at all gives false here, since
  // some() on an empty list is false, and so ends up as "none free".
  const livre = conectoresEstacao(estacao).some((c) => conectorLivre(c.status));
  return livre
    ? { ativo: true, texto: t('carga.iniciar') }
    : { ativo: false, texto: t('carga.nenhumLivre') };
}

export default function Cartao({
  estacao,
  aoFechar,
  largo,
  favorita = false,
  aoFavoritar,
  alturaMax,
}: CartaoProps) {
  const styles = useEstilos();
  const router = useRouter();
  // One status feeds the chip's text, its dot and its tinted background, so the three cannot
  // disagree.
  const status = statusEstacao(estacao);
  const cor = useCor();
  const corStatus = corDoStatus(cor, status);
  // Used for the heading, the card's accessibility label, the star's label and the support
  // message, so the station goes by one name throughout.
  const nome = nomeExibicao(estacao);
  const conectores = conectoresEstacao(estacao);
  // Read four times by the start button: for disabled, for the accessibility state, for its look
  // and for its text.
  const inicio = estadoInicio(estacao);
  // The price may come as text, so it is converted once. An absent price becomes NaN, which the
  // isFinite test further down turns into a dash instead of formatting it as money.
  const preco = Number(estacao.precoKwh);
  // Points at the name so that focus can be moved there. The Text also needs the tabIndex of
  // ALVO_DE_FOCO, since a browser will not focus plain text without one.
  const titulo = useRef<Text>(null);

  // A screen-reader or keyboard user lands on the card that just opened.
  useEffect(() => {
    // Tied to the station's id and not to the station object. A reload brings a new object for the
    // same station, and depending on that would pull the reader back to the title while they are
    // further down the card.
    focar(titulo.current);
  }, [estacao.id]);

  return (
    <View
      style={[
        styles.cartao,
        largo ? styles.largo : styles.estreito,
        alturaMax !== undefined && { maxHeight: alturaMax },
      ]}
      accessibilityLabel={nome}
      testID="cartao-estacao"
    >
      {/* Name and close stay at the top and the start button at the foot; in a short window what
          lies between them scrolls, and says so. */}
      <View style={styles.topo}>
        {largo ? null : <View style={styles.alca} />}
        <View style={styles.cabecalho}>
          <View style={styles.flex}>
            <Text
              ref={titulo}
              {...ALVO_DE_FOCO}
              style={styles.nome}
              numberOfLines={2}
              accessibilityRole="header"
            >
              {nome}
            </Text>
            {estacao.endereco ? (
              <Text style={styles.endereco} numberOfLines={2}>
                {estacao.endereco}
              </Text>
            ) : null}
          </View>
          {aoFavoritar ? (
            <Estrela nome={nome} favorita={favorita} aoAlternar={aoFavoritar} />
          ) : null}
          <Pressable
            onPress={aoFechar}
            accessibilityRole="button"
            accessibilityLabel={t('mapa.fechar')}
            style={styles.areaFechar}
          >
            <View style={styles.fechar}>
              <Icone ios="xmark" android="close" tamanho={16} cor={cor.texto} />
            </View>
          </Pressable>
        </View>
      </View>
      <RolagemComDica contentContainerStyle={styles.meio} testID="cartao-rolagem">
        <View
          style={[styles.chip, { backgroundColor: corStatus + ALFA_FUNDO_CHIP }]}
          testID="status-estacao"
        >
          <View style={[styles.ponto, { backgroundColor: corStatus }]} />
          <Text style={[styles.chipTexto, { color: status === 'offline' ? cor.suave : corStatus }]}>
            {t(`est.${status}`)}
          </Text>
        </View>

        <View style={styles.figuras}>
          <View style={styles.flex}>
            <Text style={styles.rotulo}>{emMaiusculas(t('mapa.potencia'))}</Text>
            <Text style={styles.figura}>{textoPotencia(estacao)}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={styles.rotulo}>{emMaiusculas(t('mapa.preco'))}</Text>
            <Text style={styles.figura}>
              {Number.isFinite(preco) ? moeda(preco) : '—'}
              <Text style={styles.unidade}>{t('est.kwh')}</Text>
            </Text>
          </View>
        </View>

        {conectores.length > 0 ? (
          <View style={styles.conectores}>
            {conectores.map((c) => {
              // The translation key below is built from the raw status, so only a recognised
              // status may reach it. Any other value gets the general "unknown" text while the
              // connector keeps its row.
              const conhecido = statusReconhecido(c.status);
              const texto = conhecido ? t(`conn.${c.status}`) : t('conn.desconhecido');
              return (
                <View key={c.n} style={styles.conector} testID={`conector-${c.n}`}>
                  <Text style={styles.conectorTexto}>{detalheConector(c)}</Text>
                  <View style={[styles.ponto, { backgroundColor: corDoConector(cor, c.status) }]} />
                  <Text style={styles.conectorStatus}>{texto}</Text>
                </View>
              );
            })}
          </View>
        ) : null}

        <VigiaNoCartao estacao={estacao} />

        {/* A station of the list without a position has no way there to offer. */}
        {coordenadaDe(estacao) ? (
          <View style={styles.rota}>
            <Text style={styles.rotaTexto}>{t('mapa.rota')}</Text>
            <View style={styles.rotaBotoes}>
              <Pressable
                {...linkExterno.propsLink(linkGoogleMaps(estacao))}
                accessibilityRole="link"
                accessibilityLabel="Google Maps"
                style={styles.rotaBotao}
              >
                <Text style={styles.rotaBotaoTexto}>Google Maps</Text>
              </Pressable>
              <Pressable
                {...linkExterno.propsLink(linkWaze(estacao))}
                accessibilityRole="link"
                accessibilityLabel="Waze"
                style={styles.rotaBotao}
              >
                <Text style={styles.rotaBotaoTexto}>Waze</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        <Pressable
          {...propsSuporte(t('sup.msgEstacao', { est: nome }), estacao.suporteWhatsapp)}
          accessibilityRole="link"
          style={styles.suporte}
        >
          <Text style={styles.suporteTexto}>{`💬 ${t('sup.estacao')}`}</Text>
        </Pressable>
      </RolagemComDica>
      <View style={styles.pe}>
        <Pressable
          onPress={() => router.push({ pathname: '/carregar/[id]', params: { id: estacao.id } })}
          disabled={!inicio.ativo}
          accessibilityRole="button"
          accessibilityState={{ disabled: !inicio.ativo }}
          style={({ pressed }) => [
            styles.iniciar,
            !inicio.ativo ? styles.desativado : pressed ? styles.pressionado : null,
          ]}
        >
          <Text style={styles.iniciarTexto}>{inicio.texto}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The styles depend on the theme's colours, so they come from a hook called inside the component.
 * The cartao style is absolute but sets no edges itself; it has to be paired with largo or
 * estreito, which supply the left and bottom offsets.
 */
const useEstilos = estilosComCor((cor) => ({
  cartao: {
    position: 'absolute',
    backgroundColor: cor.fundo,
    borderRadius: raio.l,
    shadowColor: '#000',
    shadowOpacity: 0.14,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  topo: { paddingHorizontal: espaco.l, paddingTop: espaco.m },
  meio: { paddingHorizontal: espaco.l, paddingBottom: espaco.s },
  pe: {
    paddingHorizontal: espaco.l,
    paddingBottom: espaco.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cor.borda,
  },
  // Clear of the scan button, which rises above the tab bar.
  estreito: { left: espaco.m, right: espaco.m, bottom: BASE_CARTAO.estreito },
  largo: { width: 400, left: espaco.l, bottom: BASE_CARTAO.largo },
  alca: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: cor.borda,
    marginBottom: espaco.s,
  },
  cabecalho: { flexDirection: 'row', alignItems: 'flex-start', gap: espaco.m },
  flex: { flex: 1 },
  nome: { ...tipo.nome, fontWeight: '700', color: cor.texto },
  endereco: { ...tipo.legenda, color: cor.suave, marginTop: 2 },
  // The circle is drawn small; its touch box is a finger's size and overlaps the padding.
  areaFechar: {
    width: TOQUE_MIN,
    height: TOQUE_MIN,
    margin: -(TOQUE_MIN - 30) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fechar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: cor.superficie,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: espaco.m,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: raio.pill,
  },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  chipTexto: { fontSize: tipo.legenda.fontSize, fontWeight: '600' },
  figuras: { flexDirection: 'row', marginTop: espaco.m, gap: espaco.m },
  rotulo: { ...tipo.etiqueta, fontWeight: '600', color: cor.suave, letterSpacing: 0.4 },
  figura: { ...tipo.nome, fontWeight: '700', color: cor.texto, marginTop: 2 },
  unidade: { ...tipo.nota, fontWeight: '500', color: cor.suave },
  conectores: {
    marginTop: espaco.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cor.borda,
  },
  conector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: espaco.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cor.borda,
  },
  conectorTexto: { ...tipo.menor, flex: 1, color: cor.texto },
  conectorStatus: { ...tipo.legenda, fontWeight: '600', color: cor.texto },
  iniciar: {
    marginTop: espaco.m,
    backgroundColor: cor.texto,
    borderRadius: raio.pill,
    paddingVertical: 14,
    alignItems: 'center',
  },
  desativado: { opacity: 0.4 },
  pressionado: { opacity: 0.85 },
  iniciarTexto: { ...tipo.destaque, color: '#fff', fontWeight: '600' },
  // On a narrow phone the two links go under the label rather than squeezing it.
  rota: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: espaco.s,
    gap: espaco.s,
  },
  // Beside the two links while it fits, on two lines if need be, and above them past that.
  rotaTexto: { ...tipo.menor, color: cor.suave, flexShrink: 1, flexBasis: 72, flexGrow: 1 },
  rotaBotoes: { flexDirection: 'row', gap: espaco.s, flexShrink: 0 },
  rotaBotao: {
    minHeight: TOQUE_MIN,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: cor.borda,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.m,
  },
  rotaBotaoTexto: { ...tipo.legenda, fontWeight: '600', color: cor.texto },
  suporte: {
    alignSelf: 'center',
    minHeight: TOQUE_MIN,
    justifyContent: 'center',
    paddingHorizontal: espaco.s,
  },
  suporteTexto: { ...tipo.legenda, color: cor.acento, fontWeight: '600' },
}));
