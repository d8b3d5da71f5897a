import { memo, useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { t } from '@/idioma';
import { Botao, TOQUE_MIN } from '@/ui/kit';
import { abrirSuporte } from '@/ui/suporte';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { useDoRelogio } from './relogioVivo';
import { TextoVivo, useEscritoNoRelogio, type TextoDoRelogio } from './TextoVivo';

// The pieces of the live screen that show what a poll brings. Each is memoised on the plain
// values it shows, so a poll (or a tick) that leaves them as they were redraws none of them.

const naWeb = Platform.OS === 'web';

// A text as it is, or as it follows the clock.
type Texto = string | TextoDoRelogio;
const aoRelogio = (texto: Texto): TextoDoRelogio =>
  typeof texto === 'string' ? () => texto : texto;
const comRotulo = (rotulo: string, texto: Texto): Texto =>
  typeof texto === 'string'
    ? `${rotulo}: ${texto}`
    : (agora, entrada) => `${rotulo}: ${texto(agora, entrada)}`;

function Valor({ texto, style }: { texto: Texto; style: StyleProp<TextStyle> }) {
  if (typeof texto === 'string') return <Text style={style}>{texto}</Text>;
  return <TextoVivo texto={texto} style={style} />;
}

function FaladoNativo({ falado, style, children }: PropsFalado) {
  const texto = useDoRelogio(aoRelogio(falado));
  return (
    <View style={style} accessible aria-label={texto}>
      {children}
    </View>
  );
}

type PropsFalado = { falado: Texto; style?: StyleProp<ViewStyle>; children: ReactNode };

// The browser: the spoken form as the label of the figure as a whole, an image to the reader
// (a browser reads a label only on an element with a role), over the visible figure hidden from
// it. A tick writes the label, which the page neither lays out nor paints.
function FaladoWeb({ falado, style, children }: PropsFalado & { falado: TextoDoRelogio }) {
  const no = useRef<View>(null);
  const atual = useEscritoNoRelogio(falado, (agora) =>
    (no.current as unknown as HTMLElement | null)?.setAttribute('aria-label', agora),
  );
  return (
    <View ref={no} style={style} role="img" aria-label={atual}>
      <View aria-hidden style={estilos.conteudoFalado}>
        {children}
      </View>
    </View>
  );
}

// A figure read out with its unit in words while the screen shows the short form. The phones'
// readers take the label of an accessible group; a browser that of an element with a role.
export function Falado({ falado, style, children }: PropsFalado) {
  if (!naWeb) return <FaladoNativo {...{ falado, style, children }} />;
  return (
    <FaladoWeb falado={aoRelogio(falado)} style={style}>
      {children}
    </FaladoWeb>
  );
}

export const Linha = memo(function Linha({
  rotulo,
  valor,
  falado,
  forte,
  destaque,
}: {
  rotulo: string;
  valor: Texto;
  falado?: Texto;
  forte?: boolean;
  destaque?: boolean;
}) {
  const cor = useCor();
  const conteudo = (
    <>
      <Text style={[estilos.rotuloLinha, { color: cor.suave }]}>{rotulo}</Text>
      <Valor
        texto={valor}
        style={[
          estilos.valorLinha,
          { color: destaque ? cor.acento : cor.texto },
          forte && estilos.forte,
          destaque && estilos.acento,
        ]}
      />
    </>
  );
  if (falado === undefined) return <View style={estilos.linha}>{conteudo}</View>;
  return (
    <Falado falado={comRotulo(rotulo, falado)} style={estilos.blocoLinha}>
      <View style={[estilos.linha, estilos.semMargem]}>{conteudo}</View>
    </Falado>
  );
});

const TituloSecao = memo(function TituloSecao({ titulo }: { titulo: string }) {
  const cor = useCor();
  return <Text style={[estilos.tituloSecao, { color: cor.suave }]}>{titulo.toUpperCase()}</Text>;
});

export function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  const cor = useCor();
  return (
    <View style={[estilos.secao, { borderColor: cor.borda }]}>
      <TituloSecao titulo={titulo} />
      {children}
    </View>
  );
}

export const Figura = memo(function Figura({
  rotulo,
  valor,
  falado,
}: {
  rotulo: string;
  valor: Texto;
  falado?: Texto;
}) {
  const cor = useCor();
  return (
    <Falado falado={comRotulo(rotulo, falado ?? valor)} style={estilos.figura}>
      <Text style={[estilos.rotuloFigura, { color: cor.suave }]}>{rotulo.toUpperCase()}</Text>
      <Valor texto={valor} style={[estilos.valorFigura, { color: cor.texto }]} />
    </Falado>
  );
});

export const Cabecalho = memo(function Cabecalho({
  nome,
  endereco,
  conector,
  online,
  inicio,
}: {
  nome: string;
  endereco?: string;
  conector: string;
  // Absent until the first live answer.
  online?: boolean;
  inicio?: string;
}) {
  const cor = useCor();
  const tag = [estilos.tag, { borderColor: cor.borda, color: cor.texto }];
  return (
    <>
      <Text
        style={[estilos.nome, { color: cor.texto }]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {'📍 ' + nome}
      </Text>
      {endereco ? (
        <Text style={[estilos.endereco, { color: cor.suave }]} numberOfLines={2}>
          {endereco}
        </Text>
      ) : null}
      <View style={estilos.tags}>
        <Text style={tag}>{conector}</Text>
        {online !== undefined ? (
          <Text style={[tag, { color: online ? cor.acento : cor.falha }]}>
            {online ? t('vivo.online') : t('vivo.offline')}
          </Text>
        ) : null}
        {inicio !== undefined ? <Text style={tag}>{t('vivo.inicio', { h: inicio })}</Text> : null}
      </View>
    </>
  );
});

export const DetalhesTecnicos = memo(function DetalhesTecnicos({
  tensao,
  corrente,
  temperatura,
}: {
  // Each as shown, or as it follows the readings.
  tensao?: Texto;
  corrente?: Texto;
  temperatura?: Texto;
}) {
  if (tensao === undefined && corrente === undefined && temperatura === undefined) return null;
  return (
    <Secao titulo={t('vivo.tecnico')}>
      {tensao !== undefined ? <Linha rotulo={t('vivo.tensao')} valor={tensao} /> : null}
      {corrente !== undefined ? <Linha rotulo={t('vivo.corrente')} valor={corrente} /> : null}
      {temperatura !== undefined ? (
        <Linha rotulo={t('vivo.temperatura')} valor={temperatura} />
      ) : null}
    </Secao>
  );
});

export const AcoesCarga = memo(function AcoesCarga({
  parando,
  parar,
  mensagemSuporte,
  whatsapp,
}: {
  parando: boolean;
  parar: () => void;
  mensagemSuporte: string;
  whatsapp?: string;
}) {
  const cor = useCor();
  return (
    <View style={estilos.acoes}>
      <Botao
        variante="perigo"
        texto={parando ? t('vivo.parando') : t('vivo.parar')}
        carregando={parando}
        desativado={parando}
        onPress={parar}
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => abrirSuporte(mensagemSuporte, whatsapp)}
        style={estilos.areaSuporte}
      >
        <Text style={[estilos.acento, estilos.suporte, { color: cor.acento }]}>
          {t('sup.ajudaCarga')}
        </Text>
      </Pressable>
    </View>
  );
});

// On one line (a browser style the phones' types do not know): in a box one point wide each word
// would be a line of its own to lay out.
const numaLinha = { whiteSpace: 'nowrap' } as TextStyle;

export const estilos = StyleSheet.create({
  nome: { ...tipo.nome, fontWeight: '700' },
  endereco: { ...tipo.subtitulo, marginTop: espaco.xs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s, marginTop: espaco.m },
  tag: {
    borderWidth: 1,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.m,
    paddingVertical: 4,
    fontSize: tipo.nota.fontSize,
    fontWeight: '600',
  },
  figura: { flexGrow: 1, flexShrink: 0 },
  rotuloFigura: { ...tipo.rotulo },
  // Digits of one width, so the figures beside a ticking one keep their place.
  valorFigura: {
    fontSize: tipo.nome.fontSize,
    fontWeight: '700',
    marginTop: 2,
    fontVariant: ['tabular-nums'],
  },
  secao: {
    marginTop: espaco.l,
    padding: espaco.l,
    borderWidth: 1,
    borderRadius: raio.m,
  },
  tituloSecao: { ...tipo.rotulo, marginBottom: espaco.s },
  blocoLinha: { marginTop: espaco.s },
  semMargem: { marginTop: 0 },
  conteudoFalado: { flexGrow: 1 },
  // Out of sight but read: one point, clipped, taking no room. Placed at the corner rather than
  // where it would flow and sized by its box, so a change of its words is laid out on its own.
  oculto: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
    ...numaLinha,
  },
  linha: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: espaco.s,
    gap: espaco.s,
  },
  rotuloLinha: { fontSize: tipo.menor.fontSize, flexShrink: 1 },
  valorLinha: { fontSize: tipo.menor.fontSize, textAlign: 'right', flexShrink: 1 },
  forte: { fontWeight: '700' },
  acento: { fontWeight: '600' },
  suporte: { textAlign: 'center' },
  // At the foot of the screen: the button a little closer to the edge than the kit's spacing.
  acoes: { marginTop: -espaco.s },
  areaSuporte: { minHeight: TOQUE_MIN, justifyContent: 'center', marginTop: espaco.xs },
});
