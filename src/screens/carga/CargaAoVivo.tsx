import { memo, useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { nomeExibicao } from '@/client';
import { moeda, t } from '@/idioma';
import { Botao, Tela, useAnuncio } from '@/ui/kit';
import { useRouter } from '@/platform/roteador';
import { espaco, raio, tipo, useCor } from '@/ui/tema';
import { energiaFalada, potenciaFalada, valorFalado } from '@/ui/unidadesFaladas';

import {
  comVirgula,
  duracao,
  figurasVivo,
  horaRelogio,
  tempoPrevisto,
  textoEnergia,
  textoPotencia,
  type FigurasVivo,
} from './figurasVivo';
import { AvisosDaCarga } from './AvisosDaCarga';
import { GraficoPotencia } from './GraficoPotencia';
import {
  AcoesCarga,
  Cabecalho,
  DetalhesTecnicos,
  estilos as pecas,
  Falado,
  Figura,
  Linha,
  Secao,
} from './PecasVivo';
import { ReciboDaCarga } from './ReciboDaCarga';
import { ContextoRelogio, useDoRelogio } from './relogioVivo';
import { TextoVivo } from './TextoVivo';
import { useCargaAoVivo, type EntradaPoll } from './useCargaAoVivo';

const naWeb = Platform.OS === 'web';

function nomePagamento(pagamento: string | undefined): string | undefined {
  if (pagamento === 'pix') return t('hist.pix');
  if (pagamento === 'saldo') return t('pag.saldo');
  if (pagamento === 'cartao') return t('pag.cartao');
  return undefined;
}

// The figures at one tick, computed once for all the pieces that read them.
const ultimas = new WeakMap<EntradaPoll, { agora: number; f: FigurasVivo }>();
function figurasEm(entrada: EntradaPoll, agora: number): FigurasVivo {
  const guardada = ultimas.get(entrada);
  if (guardada?.agora === agora) return guardada.f;
  const f = figurasVivo({ ...entrada, agora });
  ultimas.set(entrada, { agora, f });
  return f;
}

// What a piece shows, from the figures at the clock's time. Only the small pieces below call it,
// so a tick redraws those whose figures changed and nothing else of the screen. What is picked
// is cheap and rounded as shown (cents, whole seconds); the texts are made when a piece redraws.
function useFiguras<T>(entrada: EntradaPoll, escolher: (f: FigurasVivo) => T): T {
  return useDoRelogio((agora) => escolher(figurasEm(entrada, agora ?? entrada.aberta)));
}

const centavos = (reais: number | undefined): number | null =>
  reais !== undefined ? Math.round(reais * 100) : null;
const dinheiro = (cents: number | null): string => (cents !== null ? moeda(cents / 100) : '—');
const dinheiroFalado = (cents: number | null): string =>
  cents !== null ? valorFalado(cents / 100) : '—';

// The figures at the clock's time, for the texts that follow it on their own.
const figurasAs =
  (entrada: EntradaPoll) =>
  (agora: number | undefined): FigurasVivo =>
    figurasEm(entrada, agora ?? entrada.aberta);

const Energia = memo(function Energia({ entrada, fim }: { entrada: EntradaPoll; fim?: boolean }) {
  // Only whether it is extrapolated redraws this piece; the figure follows the clock by itself.
  const extrapolando = useFiguras(entrada, (f) => f.extrapolando);
  const cor = useCor();
  const em = figurasAs(entrada);
  const texto = (agora: number | undefined) => textoEnergia(em(agora).energia);
  const falado = (agora: number | undefined) => {
    const e = texto(agora);
    return e !== '—' ? energiaFalada(Number(e)) : `${t('vivo.kwh')}: —`;
  };
  return (
    <Falado falado={falado}>
      <Text style={[pecas.rotuloFigura, { color: cor.suave }]}>
        {t('vivo.kwh').toUpperCase() + (extrapolando ? ' · ~' : '')}
      </Text>
      <TextoVivo
        texto={texto}
        style={[estilos.energia, { color: cor.texto }, fim && estilos.energiaFim]}
        testID="vivo-energia"
      />
    </Falado>
  );
});

const Tempo = memo(function Tempo({ entrada }: { entrada: EntradaPoll }) {
  const em = figurasAs(entrada);
  return <Figura rotulo={t('vivo.tempo')} valor={(agora) => duracao(em(agora).decorridoS)} />;
});

const GastoResumo = memo(function GastoResumo({ entrada }: { entrada: EntradaPoll }) {
  const em = figurasAs(entrada);
  return (
    <Figura
      rotulo={t('vivo.gasto')}
      valor={(agora) => dinheiro(centavos(em(agora).custo))}
      falado={(agora) => dinheiroFalado(centavos(em(agora).custo))}
    />
  );
});

const Progresso = memo(function Progresso({
  entrada,
  meta,
}: {
  entrada: EntradaPoll;
  meta: string;
}) {
  const cor = useCor();
  const pct = useFiguras(entrada, (f) =>
    f.progresso !== undefined ? Math.round(f.progresso * 100) : null,
  );
  if (pct === null) return null;
  return (
    <>
      <View
        style={[estilos.barra, { backgroundColor: cor.borda }]}
        accessible
        role="progressbar"
        aria-label={t('vivo.progresso')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
      >
        <View style={[estilos.preenchido, { width: `${pct}%`, backgroundColor: cor.acento }]} />
      </View>
      <View style={pecas.linha}>
        <Text style={[pecas.rotuloLinha, { color: cor.suave }]}>{meta}</Text>
        <Text style={[pecas.valorLinha, estilos.digitos, { color: cor.texto }]}>{`${pct}%`}</Text>
      </View>
    </>
  );
});

// "· previsão 09:41" keeps together: a narrow window breaks the line before it, not inside it.
const inteiro = (texto: string): string => texto.replace(/ /g, '\u00a0');

const Previsao = memo(function Previsao({ entrada }: { entrada: EntradaPoll }) {
  const cor = useCor();
  const p = useFiguras(entrada, (f) =>
    f.segundosRestantes !== undefined && f.fimEm !== undefined
      ? { falta: tempoPrevisto(f.segundosRestantes), hora: horaRelogio(f.fimEm) }
      : null,
  );
  if (p === null) return null;
  return (
    <>
      <Text style={[estilos.previsao, { color: cor.texto }]}>
        {t('vivo.previsao', { t: p.falta })}
        <Text style={[estilos.previsaoHora, { color: cor.suave }]}>
          {'  ' + inteiro('· ' + t('vivo.previsaoHora', { h: p.hora }))}
        </Text>
      </Text>
      <Text style={[estilos.nota, { color: cor.suave }]}>{t('vivo.previsaoNota')}</Text>
    </>
  );
});

const Custos = memo(function Custos({ entrada }: { entrada: EntradaPoll }) {
  const em = figurasAs(entrada);
  const gasto = (agora: number | undefined) => centavos(em(agora).custo);
  const restante = (agora: number | undefined) => centavos(em(agora).restante);
  return (
    <>
      <Linha
        rotulo={t('vivo.gasto')}
        valor={(agora) => dinheiro(gasto(agora))}
        falado={(agora) => dinheiroFalado(gasto(agora))}
      />
      <Linha
        rotulo={t('vivo.restante')}
        valor={(agora) => dinheiro(restante(agora))}
        falado={(agora) => dinheiroFalado(restante(agora))}
        forte
      />
    </>
  );
});

const Economia = memo(function Economia({ entrada }: { entrada: EntradaPoll }) {
  // Only whether there is a saving to show redraws this piece.
  const aparece = useFiguras(entrada, (f) => f.economia > 0.004);
  if (!aparece) return null;
  const em = figurasAs(entrada);
  const cents = (agora: number | undefined) => centavos(em(agora).economia);
  return (
    <Linha
      rotulo={t('vivo.economia')}
      valor={(agora) => dinheiro(cents(agora))}
      falado={(agora) => dinheiroFalado(cents(agora))}
      destaque
    />
  );
});

const IdadeLeitura = memo(function IdadeLeitura({
  idadeS,
  chegada,
}: {
  idadeS: number;
  chegada?: number;
}) {
  const cor = useCor();
  const texto = (agora: number | undefined) => {
    const desde = chegada !== undefined && agora !== undefined ? Math.max(0, agora - chegada) : 0;
    return t('vivo.leitura', { s: duracao(idadeS + desde / 1000) });
  };
  return <TextoVivo texto={texto} style={[estilos.suave, estilos.leitura, { color: cor.suave }]} />;
});

// Read out politely as the charge moves on, without taking the focus. Only the browser needs it;
// the phones are told through the announcement hook, and would read a region twice.
function RegiaoAnuncios({ texto }: { texto: string }) {
  if (!naWeb) return null;
  return (
    <View aria-live="polite" testID="anuncios-carga" style={pecas.oculto}>
      <Text>{texto}</Text>
    </View>
  );
}

export default function CargaAoVivo() {
  const router = useRouter();
  const {
    idTexto,
    carregador,
    conector,
    estacao,
    tipoConector,
    leitura,
    aberta,
    relogio,
    entrada,
    finalizada,
    figuras: f,
    falado,
    amostras,
    parando,
    parar,
    situacaoAvisos,
  } = useCargaAoVivo();
  useAnuncio(falado);
  const cor = useCor();
  const pararAgora = useCallback(() => void parar(), [parar]);

  // One frame for both views, so the announcements' region stays the same node when the
  // summary takes over and its last words are still read.
  return (
    <ContextoRelogio.Provider value={relogio}>
      {/* While it runs, the stop button and the help link stay at the foot of the screen, after
          everything else as always, but never a long scroll away. */}
      <Tela
        titulo={finalizada ? t('vivo.fim') : t('vivo.titulo')}
        voltar={false}
        rodape={
          finalizada ? undefined : (
            <AcoesCarga
              parando={parando}
              parar={pararAgora}
              mensagemSuporte={t('sup.msgCarga', { id: idTexto, est: carregador, con: conector })}
              whatsapp={estacao?.suporteWhatsapp}
            />
          )
        }
      >
        <RegiaoAnuncios texto={falado} />
        <AvisosDaCarga situacao={situacaoAvisos} />
        {finalizada ? (
          <>
            <View style={[estilos.cartao, { backgroundColor: cor.superficie }]}>
              <Energia entrada={entrada} fim />
              <View style={estilos.figuras}>
                <GastoResumo entrada={entrada} />
                <Tempo entrada={entrada} />
              </View>
            </View>
            <ReciboDaCarga id={idTexto} />
            <Text style={[estilos.fimSub, { color: cor.suave }]}>{t('vivo.fimSub')}</Text>
            <Botao variante="acento" texto={t('vivo.voltar')} onPress={() => router.replace('/')} />
          </>
        ) : (
          <AoVivo
            {...{ idTexto, carregador, conector, estacao, tipoConector, leitura, aberta }}
            {...{ entrada, f, amostras }}
          />
        )}
      </Tela>
    </ContextoRelogio.Provider>
  );
}

type ValoresCarga = ReturnType<typeof useCargaAoVivo>;

const numero = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

// Redrawn on each poll; what did not change in it stays as it was, down to each line.
function AoVivo({
  idTexto,
  carregador,
  conector,
  estacao,
  tipoConector,
  leitura,
  aberta,
  entrada,
  f,
  amostras,
}: Pick<
  ValoresCarga,
  | 'idTexto'
  | 'carregador'
  | 'conector'
  | 'estacao'
  | 'tipoConector'
  | 'leitura'
  | 'aberta'
  | 'entrada'
  | 'amostras'
> & { f: FigurasVivo }) {
  const { vivo } = entrada;
  const sessao = vivo?.sessao;
  const tele = vivo?.tele;
  const pagoCom = nomePagamento(sessao?.pagamento);
  const cor = useCor();

  return (
    <>
      <Cabecalho
        nome={estacao ? nomeExibicao(estacao) : carregador}
        endereco={estacao?.endereco || undefined}
        conector={t('vivo.conector', { n: conector }) + (tipoConector ? ` · ${tipoConector}` : '')}
        online={vivo ? vivo.online : undefined}
        inicio={
          sessao?.inicioEm && Number.isFinite(Date.parse(sessao.inicioEm))
            ? horaRelogio(Date.parse(sessao.inicioEm))
            : undefined
        }
      />

      <View style={[estilos.cartao, { backgroundColor: cor.superficie }]}>
        <Energia entrada={entrada} />
        <View style={estilos.figuras}>
          <Figura
            rotulo={t('vivo.kw')}
            valor={textoPotencia(f.potencia)}
            falado={f.potencia !== undefined ? potenciaFalada(f.potencia) : undefined}
          />
          <Tempo entrada={entrada} />
          {f.bateria !== undefined ? (
            <Figura rotulo={t('vivo.bateria')} valor={`${Math.round(f.bateria)}%`} />
          ) : null}
        </View>
        <Progresso
          entrada={entrada}
          meta={
            typeof sessao?.alvoPct === 'number'
              ? t('vivo.metaPct', { p: Math.round(sessao.alvoPct) })
              : t('vivo.meta', { v: `${comVirgula(f.meta ?? 0, 1)} kWh` })
          }
        />
        <Previsao entrada={entrada} />
      </View>

      <Secao titulo={t('vivo.potencia')}>
        <GraficoPotencia
          amostras={amostras}
          potenciaAgora={leitura?.potencia}
          momento={leitura?.chegada ?? aberta}
        />
      </Secao>

      <Secao titulo={t('vivo.valores')}>
        {sessao?.cupom ? <Cupom codigo={sessao.cupom} /> : null}
        {sessao && typeof sessao.valor === 'number' ? (
          <Linha
            rotulo={t('vivo.pago')}
            valor={moeda(sessao.valor)}
            falado={valorFalado(sessao.valor)}
          />
        ) : null}
        <Custos entrada={entrada} />
        {f.preco !== undefined ? (
          <Linha
            rotulo={t('vivo.precoKwh')}
            valor={
              f.comDesconto && f.precoCheio !== undefined
                ? `${moeda(f.precoCheio)} · ${t('vivo.comDesconto', { p: moeda(f.preco) })}`
                : moeda(f.preco)
            }
            falado={
              f.comDesconto && f.precoCheio !== undefined
                ? `${valorFalado(f.precoCheio)}, ${t('vivo.comDesconto', { p: valorFalado(f.preco) })}`
                : valorFalado(f.preco)
            }
          />
        ) : null}
        <Economia entrada={entrada} />
        {typeof sessao?.ociosidade === 'number' && sessao.ociosidade !== 0 ? (
          <Linha
            rotulo={t('vivo.ociosidade')}
            valor={moeda(sessao.ociosidade)}
            falado={valorFalado(sessao.ociosidade)}
          />
        ) : null}
        {pagoCom ? <PagoCom meio={pagoCom} /> : null}
      </Secao>

      {tele ? (
        <DetalhesTecnicos
          tensao={numero(tele.voltage)}
          corrente={numero(tele.current)}
          temperatura={numero(tele.temp)}
        />
      ) : null}

      {typeof sessao?.teleIdadeS === 'number' ? (
        <IdadeLeitura idadeS={sessao.teleIdadeS} chegada={leitura?.chegada} />
      ) : null}
    </>
  );
}

const Cupom = memo(function Cupom({ codigo }: { codigo: string }) {
  const cor = useCor();
  return (
    <Text style={[estilos.cupom, { backgroundColor: cor.acentoSuave, color: cor.acento }]}>
      {t('vivo.cupom', { c: codigo })}
    </Text>
  );
});

const PagoCom = memo(function PagoCom({ meio }: { meio: string }) {
  const cor = useCor();
  return (
    <Text style={[estilos.suave, { color: cor.suave }]}>{t('vivo.pagoCom', { m: meio })}</Text>
  );
});

const estilos = StyleSheet.create({
  cartao: {
    marginTop: espaco.l,
    padding: espaco.l,
    borderRadius: raio.l,
  },
  // The one figure of the live screen, drawn larger than any shared style.
  energia: { fontSize: 52, fontWeight: '700', letterSpacing: -1 },
  // Smaller once the charge has ended; a size of this screen alone.
  energiaFim: { fontSize: 44 },
  digitos: { fontVariant: ['tabular-nums'] },
  // Side by side, each as wide as its longest line and sharing what is left; on a window too
  // narrow for the three, one moves whole to a second line instead of breaking inside.
  figuras: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: espaco.l,
    rowGap: espaco.m,
    marginTop: espaco.m,
  },
  barra: {
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    marginTop: espaco.l,
  },
  preenchido: { height: 10 },
  previsao: { ...tipo.corpo, fontWeight: '600', marginTop: espaco.m },
  previsaoHora: { fontSize: tipo.legenda.fontSize, fontWeight: '400' },
  nota: { fontSize: tipo.nota.fontSize, marginTop: 2 },
  cupom: {
    alignSelf: 'flex-start',
    fontWeight: '600',
    fontSize: tipo.nota.fontSize,
    paddingHorizontal: espaco.m,
    paddingVertical: 4,
    borderRadius: raio.pill,
  },
  suave: { fontSize: tipo.legenda.fontSize, marginTop: espaco.s },
  leitura: { marginTop: espaco.l },
  fimSub: { ...tipo.subtitulo, marginTop: espaco.l, textAlign: 'center' },
});
