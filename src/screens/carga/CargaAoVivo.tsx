import { memo, useCallback, useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { nomeExibicao } from '@/client';
import { idioma, moeda, t } from '@/idioma';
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
  type EntradaPoll,
  type FigurasVivo,
} from './figurasVivo';
import { AvisosDaCarga } from './AvisosDaCarga';
import type { SituacaoCarga } from './avisosCarga';
import { GraficoPotencia, type PontoVivo } from './GraficoPotencia';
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
import { ContextoRelogio, useDaEntrada, useDoRelogio } from './relogioVivo';
import { TextoVivo } from './TextoVivo';
import { useAmostras, useCargaAoVivo } from './useCargaAoVivo';

/**
 * Read once at module level, as the platform cannot change while the app runs.
 */
const naWeb = Platform.OS === 'web';

/**
 * An absent or unlisted method gives undefined, and AoVivo then leaves out the line that says how
 * the charge was paid. The texts are looked up at call time, not kept in a table built when the
 * module loads.
 */
function nomePagamento(pagamento: string | undefined): string | undefined {
  if (pagamento === 'pix') return t('hist.pix');
  if (pagamento === 'saldo') return t('pag.saldo');
  if (pagamento === 'cartao') return t('pag.cartao');
  return undefined;
}

// Outside a live screen (never drawn so): nothing read yet.
const SEM_LEITURA: EntradaPoll = { aberta: 0, finalizada: false };

// The figures at one tick, computed once for all the pieces that read them.
const ultimas = new WeakMap<EntradaPoll, { agora: number; f: FigurasVivo }>();
/**
 * There is one slot for each entry: the first reader at a given time computes, later readers at
 * that time get the same object, and a new time overwrites the slot. Keying weakly on the entry
 * lets the figures of a replaced entry be collected with it. Changing an entry in place would
 * return stale figures for a time already seen.
 */
function figurasEm(entrada: EntradaPoll, agora: number): FigurasVivo {
  const guardada = ultimas.get(entrada);
  // With nothing stored the left side is undefined, which cannot equal a number, so the first read
  // falls through to the computation.
  if (guardada?.agora === agora) return guardada.f;
  // The time comes after the spread so that it wins over a field of the same name in the entry.
  const f = figurasVivo({ ...entrada, agora });
  ultimas.set(entrada, { agora, f });
  return f;
}

// The figures at the clock's time, from the latest reading.
const em = (agora: number | undefined, lida: EntradaPoll | undefined): FigurasVivo => {
  const entrada = lida ?? SEM_LEITURA;
  return figurasEm(entrada, agora ?? entrada.aberta);
};

// The figures as of the reading itself: what does not move with the clock.
const daLeitura = (lida: EntradaPoll | undefined): FigurasVivo => {
  const entrada = lida ?? SEM_LEITURA;
  return figurasEm(entrada, entrada.leitura?.chegada ?? entrada.aberta);
};

// What a piece shows, from the figures at the clock's time. Only the small pieces below call it,
// so a tick or a poll redraws those whose figures changed and nothing else of the screen. What
// is picked is cheap and rounded as shown (cents, whole seconds); the texts are made when a piece
// redraws.
function useFiguras<T>(escolher: (f: FigurasVivo) => T): T {
  return useDoRelogio((agora, entrada) => escolher(em(agora, entrada)));
}

// What a piece shows from the latest reading alone: a tick never asks it.
function useDaLeitura<T>(escolher: (entrada: EntradaPoll, f: FigurasVivo) => T): T {
  return useDaEntrada((entrada) => escolher(entrada ?? SEM_LEITURA, daLeitura(entrada)));
}

/**
 * Missing and zero stay apart: undefined becomes null and prints as a dash, while 0 stays 0 and
 * prints as an amount. For example 12.347 gives 1235 cents, which dinheiro turns back into 12.35.
 */
const centavos = (reais: number | undefined): number | null =>
  reais !== undefined ? Math.round(reais * 100) : null;
const dinheiro = (cents: number | null): string => (cents !== null ? moeda(cents / 100) : '—');
const dinheiroFalado = (cents: number | null): string =>
  cents !== null ? valorFalado(cents / 100) : '—';

// The texts that follow the clock and the readings on their own, made at the time they are
// written.
type Lida = EntradaPoll | undefined;
const energiaAgora = (agora: number | undefined, lida: Lida) =>
  textoEnergia(em(agora, lida).energia);
// The words for a value, made again only when the value (or the language) changes: most ticks
// leave most figures as they were.
function comoUltimo<V>(fazer: (valor: V) => string): (valor: V) => string {
  let ultimo: { valor: V; lingua: string; texto: string } | undefined;
  return (valor) => {
    const lingua = idioma();
    if (ultimo?.valor !== valor || ultimo.lingua !== lingua) {
      ultimo = { valor, lingua, texto: fazer(valor) };
    }
    return ultimo.texto;
  };
}
const energiaEmPalavras = comoUltimo((e: string) =>
  e !== '—' ? energiaFalada(Number(e)) : `${t('vivo.kwh')}: —`,
);
const energiaFaladaAgora = (agora: number | undefined, lida: Lida) =>
  energiaEmPalavras(energiaAgora(agora, lida));
const tempoAgora = (agora: number | undefined, lida: Lida) => duracao(em(agora, lida).decorridoS);
const gastoAgora = (agora: number | undefined, lida: Lida) => centavos(em(agora, lida).custo);
const restanteAgora = (agora: number | undefined, lida: Lida) => centavos(em(agora, lida).restante);
const economiaAgora = (agora: number | undefined, lida: Lida) => centavos(em(agora, lida).economia);
const emDinheiro =
  (cents: (agora: number | undefined, lida: Lida) => number | null) =>
  (agora: number | undefined, lida: Lida) =>
    dinheiro(cents(agora, lida));
const emPalavras = (cents: (agora: number | undefined, lida: Lida) => number | null) => {
  const falar = comoUltimo(dinheiroFalado);
  return (agora: number | undefined, lida: Lida) => falar(cents(agora, lida));
};
const gastoTexto = emDinheiro(gastoAgora);
const gastoFalado = emPalavras(gastoAgora);
const restanteTexto = emDinheiro(restanteAgora);
const restanteFalado = emPalavras(restanteAgora);
const economiaTexto = emDinheiro(economiaAgora);
const economiaFalada = emPalavras(economiaAgora);

const rotuloEnergiaAgora = (agora: number | undefined, lida: Lida) =>
  t('vivo.kwh').toUpperCase() + (em(agora, lida).extrapolando ? ' · ~' : '');

const Energia = memo(function Energia({ fim }: { fim?: boolean }) {
  const cor = useCor();
  // The label and the figure follow the clock by themselves: a tick never redraws this piece.
  return (
    <Falado falado={energiaFaladaAgora}>
      <TextoVivo
        texto={rotuloEnergiaAgora}
        style={[pecas.rotuloFigura, { color: cor.suave }]}
        solto
      />
      <TextoVivo
        texto={energiaAgora}
        style={[estilos.energia, { color: cor.texto }, fim && estilos.energiaFim]}
        testID="vivo-energia"
      />
    </Falado>
  );
});

const Tempo = memo(function Tempo() {
  return <Figura rotulo={t('vivo.tempo')} valor={tempoAgora} />;
});

const GastoResumo = memo(function GastoResumo() {
  return <Figura rotulo={t('vivo.gasto')} valor={gastoTexto} falado={gastoFalado} />;
});

const Progresso = memo(function Progresso() {
  const cor = useCor();
  const pct = useFiguras((f) => (f.progresso !== undefined ? Math.round(f.progresso * 100) : null));
  const meta = useDaLeitura(({ vivo }, f) =>
    typeof vivo?.sessao?.alvoPct === 'number'
      ? t('vivo.metaPct', { p: Math.round(vivo.sessao.alvoPct) })
      : t('vivo.meta', { v: `${comVirgula(f.meta ?? 0, 1)} kWh` }),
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

// Both absent only while the piece is about to go.
const faltaAgora = (agora: number | undefined, lida: Lida) => {
  const { segundosRestantes } = em(agora, lida);
  return segundosRestantes !== undefined
    ? t('vivo.previsao', { t: tempoPrevisto(segundosRestantes) })
    : '';
};
const horaPrevistaAgora = (agora: number | undefined, lida: Lida) => {
  const { fimEm } = em(agora, lida);
  return fimEm !== undefined
    ? '  ' + inteiro('· ' + t('vivo.previsaoHora', { h: horaRelogio(fimEm) }))
    : '';
};

const Previsao = memo(function Previsao() {
  const cor = useCor();
  // Only whether there is an estimate redraws this piece; its words follow the clock by
  // themselves.
  const aparece = useFiguras((f) => f.segundosRestantes !== undefined && f.fimEm !== undefined);
  if (!aparece) return null;
  return (
    <>
      <Text style={[estilos.previsao, { color: cor.texto }]}>
        <TextoVivo texto={faltaAgora} style={undefined} solto />
        <TextoVivo
          texto={horaPrevistaAgora}
          style={[estilos.previsaoHora, { color: cor.suave }]}
          solto
        />
      </Text>
      <Text style={[estilos.nota, { color: cor.suave }]}>{t('vivo.previsaoNota')}</Text>
    </>
  );
});

const Custos = memo(function Custos() {
  return (
    <>
      <Linha rotulo={t('vivo.gasto')} valor={gastoTexto} falado={gastoFalado} />
      <Linha rotulo={t('vivo.restante')} valor={restanteTexto} falado={restanteFalado} forte />
    </>
  );
});

const Economia = memo(function Economia() {
  // Only whether there is a saving to show redraws this piece.
  const aparece = useFiguras((f) => f.economia > 0.004);
  if (!aparece) return null;
  return (
    <Linha rotulo={t('vivo.economia')} valor={economiaTexto} falado={economiaFalada} destaque />
  );
});

const idadeAgora = (agora: number | undefined, lida: Lida) => {
  const idadeS = lida?.vivo?.sessao?.teleIdadeS ?? 0;
  const chegada = lida?.leitura?.chegada;
  const desde = chegada !== undefined && agora !== undefined ? Math.max(0, agora - chegada) : 0;
  return t('vivo.leitura', { s: duracao(idadeS + desde / 1000) });
};

const IdadeLeitura = memo(function IdadeLeitura() {
  const cor = useCor();
  const aparece = useDaLeitura(({ vivo }) => typeof vivo?.sessao?.teleIdadeS === 'number');
  if (!aparece) return null;
  return (
    <TextoVivo texto={idadeAgora} style={[estilos.suave, estilos.leitura, { color: cor.suave }]} />
  );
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
  const {
    idTexto,
    carregador,
    conector,
    estacao,
    tipoConector,
    relogio,
    entrada,
    finalizada,
    falado,
    id,
    parando,
    parar,
  } = useCargaAoVivo();
  useAnuncio(falado);
  const pararAgora = useCallback(() => void parar(), [parar]);

  // In the browser a poll leaves the screen as it is: its pieces take the reading from the
  // clock's store and redraw, or only write their texts, as it changes them. The phones redraw
  // the screen on each reading (`redesenho`).
  return (
    <ContextoRelogio.Provider value={relogio}>
      <Corpo
        {...{ finalizada, parando, idTexto, carregador, conector, estacao, tipoConector }}
        {...{ id, falado }}
        parar={pararAgora}
        redesenho={naWeb ? undefined : entrada}
      />
    </ContextoRelogio.Provider>
  );
}

/**
 * Taken from the hook's return type, so the props of AoVivo follow a change there without a second
 * list of types.
 */
type ValoresCarga = ReturnType<typeof useCargaAoVivo>;

type PropsCorpo = Pick<
  ValoresCarga,
  | 'finalizada'
  | 'parando'
  | 'idTexto'
  | 'carregador'
  | 'conector'
  | 'estacao'
  | 'tipoConector'
  | 'id'
  | 'falado'
> & { parar: () => void; redesenho?: unknown };

// One frame for both views, so the announcements' region stays the same node when the
// summary takes over and its last words are still read.
const Corpo = memo(function Corpo({
  finalizada,
  parando,
  parar,
  idTexto,
  carregador,
  conector,
  estacao,
  tipoConector,
  id,
  falado,
}: PropsCorpo) {
  const router = useRouter();
  const cor = useCor();
  return (
    /* While it runs, the stop button and the help link stay at the foot of the screen, after
        everything else as always, but never a long scroll away. */
    <Tela
      titulo={finalizada ? t('vivo.fim') : t('vivo.titulo')}
      voltar={false}
      rodape={
        finalizada ? undefined : (
          <AcoesCarga
            parando={parando}
            parar={parar}
            mensagemSuporte={t('sup.msgCarga', { id: idTexto, est: carregador, con: conector })}
            whatsapp={estacao?.suporteWhatsapp}
          />
        )
      }
    >
      <RegiaoAnuncios texto={falado} />
      <AvisosLeitura
        id={idTexto}
        carregador={carregador}
        conector={conector}
        estacao={estacao ? nomeExibicao(estacao) : carregador}
      />
      {finalizada ? (
        <>
          <View style={[estilos.cartao, { backgroundColor: cor.superficie }]}>
            <Energia fim />
            <View style={estilos.figuras}>
              <GastoResumo />
              <Tempo />
            </View>
          </View>
          <ReciboDaCarga id={idTexto} />
          <Text style={[estilos.fimSub, { color: cor.suave }]}>{t('vivo.fimSub')}</Text>
          <Botao variante="acento" texto={t('vivo.voltar')} onPress={() => router.replace('/')} />
        </>
      ) : (
        <AoVivo {...{ id, carregador, conector, estacao, tipoConector }} />
      )}
    </Tela>
  );
});

// What the notifications follow: the estimate as of the reading, the end, the idle fee. Drawn
// apart, so a reading that changes only these does not redraw the screen.
const AvisosLeitura = memo(function AvisosLeitura({
  id,
  carregador,
  conector,
  estacao,
}: {
  id: string;
  carregador: string;
  conector: number;
  estacao: string;
}) {
  const lida = useDaLeitura(({ vivo, finalizada }, f) => ({
    finalizada,
    fimEm: f.fimEm ?? null,
    energia: f.energia ?? null,
    ociosidade: vivo?.sessao?.ociosidade ?? null,
  }));
  const situacao = useMemo(
    (): SituacaoCarga => ({
      destino: { id, carregador, conector: String(conector) },
      estacao,
      finalizada: lida.finalizada,
      fimEm: lida.fimEm ?? undefined,
      energia: lida.energia ?? undefined,
      ociosidade: lida.ociosidade ?? undefined,
    }),
    [id, carregador, conector, estacao, lida],
  );
  return <AvisosDaCarga situacao={situacao} />;
});

/**
 * Telemetry values are checked at run time: a text or null becomes undefined, while a real 0 is
 * kept.
 */
const numero = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

const inicioDe = (inicioEm: string | undefined): string | undefined =>
  inicioEm && Number.isFinite(Date.parse(inicioEm)) ? horaRelogio(Date.parse(inicioEm)) : undefined;

const CabecalhoVivo = memo(function CabecalhoVivo({
  nome,
  endereco,
  conector,
}: {
  nome: string;
  endereco?: string;
  conector: string;
}) {
  const { online, inicio } = useDaLeitura(({ vivo }) => ({
    online: vivo ? vivo.online : null,
    inicio: inicioDe(vivo?.sessao?.inicioEm) ?? null,
  }));
  return (
    <Cabecalho
      nome={nome}
      endereco={endereco}
      conector={conector}
      online={online ?? undefined}
      inicio={inicio ?? undefined}
    />
  );
});

// In the browser the power, the battery and the station's readings are written in place as the
// readings bring them: their pieces redraw only when a figure comes or goes. The phones redraw
// each piece whose figures changed.
const potenciaLida = (_: number | undefined, lida: Lida) => textoPotencia(daLeitura(lida).potencia);
const potenciaEmPalavras = comoUltimo((kw: number | null) =>
  kw !== null ? potenciaFalada(kw) : '—',
);
const potenciaFaladaLida = (_: number | undefined, lida: Lida) =>
  potenciaEmPalavras(daLeitura(lida).potencia ?? null);
const bateriaTexto = (bateria: number | undefined) =>
  bateria !== undefined ? `${Math.round(bateria)}%` : '—';
const bateriaLida = (_: number | undefined, lida: Lida) => bateriaTexto(daLeitura(lida).bateria);

const FigurasLeitura = memo(function FigurasLeitura() {
  const { potencia, bateria } = useDaLeitura((_, f) => ({
    potencia: naWeb ? null : (f.potencia ?? null),
    bateria: f.bateria === undefined ? null : naWeb ? 0 : f.bateria,
  }));
  return (
    <>
      <Figura
        rotulo={t('vivo.kw')}
        valor={naWeb ? potenciaLida : textoPotencia(potencia ?? undefined)}
        falado={
          naWeb ? potenciaFaladaLida : potencia !== null ? potenciaFalada(potencia) : undefined
        }
      />
      <Tempo />
      {bateria !== null ? (
        <Figura rotulo={t('vivo.bateria')} valor={naWeb ? bateriaLida : bateriaTexto(bateria)} />
      ) : null}
    </>
  );
});

// The live point as of the latest reading: the power read and when it arrived.
const pontoDaLeitura = (lida: Lida): PontoVivo => {
  const { leitura, aberta } = lida ?? SEM_LEITURA;
  return { potencia: leitura?.potencia, momento: leitura?.chegada ?? aberta };
};

// The curve is loaded here, so its reloads redraw the chart alone. The phones redraw its live
// parts on a reading.
function GraficoLeituraNativo({ id }: { id: number }) {
  const amostras = useAmostras(id);
  const { potencia, momento } = useDaLeitura((lida) => {
    const ponto = pontoDaLeitura(lida);
    return { potencia: ponto.potencia ?? null, momento: ponto.momento };
  });
  return (
    <GraficoPotencia amostras={amostras} potenciaAgora={potencia ?? undefined} momento={momento} />
  );
}

// The browser: the chart takes each reading from the clock's store, and a reading redraws none
// of it unless it changes the peak or whether there is a live point.
function GraficoLeituraWeb({ id }: { id: number }) {
  const amostras = useAmostras(id);
  return <GraficoPotencia amostras={amostras} pontoDaLeitura={pontoDaLeitura} />;
}

const GraficoLeitura = memo(naWeb ? GraficoLeituraWeb : GraficoLeituraNativo);

const ValoresLeitura = memo(function ValoresLeitura() {
  const v = useDaLeitura(({ vivo }, f) => {
    const sessao = vivo?.sessao;
    return {
      cupom: sessao?.cupom || null,
      pago: sessao && typeof sessao.valor === 'number' ? sessao.valor : null,
      preco: f.preco ?? null,
      cheio: f.comDesconto && f.precoCheio !== undefined ? f.precoCheio : null,
      ociosidade:
        typeof sessao?.ociosidade === 'number' && sessao.ociosidade !== 0
          ? sessao.ociosidade
          : null,
      pagoCom: nomePagamento(sessao?.pagamento) ?? null,
    };
  });
  return (
    <>
      {v.cupom ? <Cupom codigo={v.cupom} /> : null}
      {v.pago !== null ? (
        <Linha rotulo={t('vivo.pago')} valor={moeda(v.pago)} falado={valorFalado(v.pago)} />
      ) : null}
      <Custos />
      {v.preco !== null ? (
        <Linha
          rotulo={t('vivo.precoKwh')}
          valor={
            v.cheio !== null
              ? `${moeda(v.cheio)} · ${t('vivo.comDesconto', { p: moeda(v.preco) })}`
              : moeda(v.preco)
          }
          falado={
            v.cheio !== null
              ? `${valorFalado(v.cheio)}, ${t('vivo.comDesconto', { p: valorFalado(v.preco) })}`
              : valorFalado(v.preco)
          }
        />
      ) : null}
      <Economia />
      {v.ociosidade !== null ? (
        <Linha
          rotulo={t('vivo.ociosidade')}
          valor={moeda(v.ociosidade)}
          falado={valorFalado(v.ociosidade)}
        />
      ) : null}
      {v.pagoCom ? <PagoCom meio={v.pagoCom} /> : null}
    </>
  );
});

const textoTensao = (v: number | undefined) => (v !== undefined ? `${Math.round(v)} V` : '—');
const textoCorrente = (v: number | undefined) => (v !== undefined ? `${comVirgula(v, 1)} A` : '—');
const textoTemperatura = (v: number | undefined) => (v !== undefined ? `${Math.round(v)} °C` : '—');
const tensaoLida = (_: number | undefined, lida: Lida) =>
  textoTensao(numero(lida?.vivo?.tele?.voltage));
const correnteLida = (_: number | undefined, lida: Lida) =>
  textoCorrente(numero(lida?.vivo?.tele?.current));
const temperaturaLida = (_: number | undefined, lida: Lida) =>
  textoTemperatura(numero(lida?.vivo?.tele?.temp));

const TecnicosLeitura = memo(function TecnicosLeitura() {
  const tele = useDaLeitura(({ vivo }) => {
    if (!vivo?.tele) return null;
    // In the browser only whether each reading is there.
    const lido = (v: unknown) => {
      const n = numero(v);
      return n === undefined ? null : naWeb ? 0 : n;
    };
    return {
      tensao: lido(vivo.tele.voltage),
      corrente: lido(vivo.tele.current),
      temperatura: lido(vivo.tele.temp),
    };
  });
  if (tele === null) return null;
  const { tensao, corrente, temperatura } = tele;
  return (
    <DetalhesTecnicos
      tensao={tensao === null ? undefined : naWeb ? tensaoLida : textoTensao(tensao)}
      corrente={corrente === null ? undefined : naWeb ? correnteLida : textoCorrente(corrente)}
      temperatura={
        temperatura === null ? undefined : naWeb ? temperaturaLida : textoTemperatura(temperatura)
      }
    />
  );
});

// Drawn once; each of its pieces takes what it shows from the latest reading and redraws when
// that changes, down to each line.
const AoVivo = memo(function AoVivo({
  carregador,
  conector,
  estacao,
  tipoConector,
  id,
}: Pick<ValoresCarga, 'carregador' | 'conector' | 'estacao' | 'tipoConector' | 'id'>) {
  const cor = useCor();
  return (
    <>
      <CabecalhoVivo
        nome={estacao ? nomeExibicao(estacao) : carregador}
        endereco={estacao?.endereco || undefined}
        conector={t('vivo.conector', { n: conector }) + (tipoConector ? ` · ${tipoConector}` : '')}
      />

      <View style={[estilos.cartao, { backgroundColor: cor.superficie }]}>
        <Energia />
        <View style={estilos.figuras}>
          <FigurasLeitura />
        </View>
        <Progresso />
        <Previsao />
      </View>

      <Secao titulo={t('vivo.potencia')}>
        <GraficoLeitura id={id} />
      </Secao>

      <Secao titulo={t('vivo.valores')}>
        <ValoresLeitura />
      </Secao>

      <TecnicosLeitura />
      <IdadeLeitura />
    </>
  );
});

/**
 * Its one prop is a string, so memo skips the redraw when a poll brings the same code.
 */
const Cupom = memo(function Cupom({ codigo }: { codigo: string }) {
  const cor = useCor();
  return (
    <Text style={[estilos.cupom, { backgroundColor: cor.acentoSuave, color: cor.acento }]}>
      {t('vivo.cupom', { c: codigo })}
    </Text>
  );
});

/**
 * Receives the translated name, not the raw method, and is rendered when nomePagamento knew the
 * method.
 */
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
