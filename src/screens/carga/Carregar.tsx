import * as Clipboard from 'expo-clipboard';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cancelarRecarga,
  cartoes,
  carteira,
  conectorLivre,
  conectoresEstacao,
  estacoes,
  nomeExibicao,
  pagar,
  statusRecarga,
  validarCupom,
  veiculos,
  type CartaoSalvo,
  type ConectorEstacao,
  type Estacao,
  type MetodoPagamento,
  type PedidoRecarga,
  textoFalha,
} from '@/client';
import {
  cupomAtivo,
  lerPreferencia,
  type Cupom,
  type PreferenciaPagamento,
} from '@/storage/pagamento';
import { moeda, t } from '@/ui/idioma';
import { Aviso, Botao, Campo, Chip, Linha, Tela } from '@/ui/kit';
import { abrirSuporte } from '@/ui/suporte';
import { cor, espaco, raio, tipo } from '@/ui/tema';

import { ehFinal } from './figurasVivo';
import { paramTexto } from './paramTexto';
import { lerValorDigitado, minimoFalhou, presets, valorInicial } from './valorCarga';

type Modo = 'valor' | 'pct';
type Fase = 'escolha' | 'iniciando' | 'pix';
type Pendente = { id: number; pixCopia?: string; pixImagem?: string };
type Validacao = { chave: string; valido: boolean; desconto?: number; motivo?: string };

const ALVOS = [60, 80, 90, 100];
const PERIODO_ACOMPANHAR = 3000;

function textoConector(c: ConectorEstacao): string {
  let texto = c.n;
  if (c.tipo) texto += ` · ${c.tipo}`;
  if (!conectorLivre(c.status)) {
    texto += ` · ${c.status ? t(`conn.${c.status}`) : t('conn.desconhecido')}`;
  }
  return texto;
}

export default function Carregar() {
  const params = useLocalSearchParams<{ id: string }>();
  const idRota = paramTexto(params.id);
  const router = useRouter();

  const [estacaoLida, setEstacao] = useState<Estacao>();
  // A station of an earlier route id is neither shown nor paid for under the new one.
  const estacao = estacaoLida && String(estacaoLida.id) === idRota ? estacaoLida : undefined;
  const [conector, setConector] = useState<string>();
  const [modo, setModo] = useState<Modo>('valor');
  const [valor, setValor] = useState<number>();
  const [textoValor, setTextoValor] = useState('');
  const [alvoPct, setAlvoPct] = useState(80);
  const [preferencia, setPreferencia] = useState<PreferenciaPagamento>();
  const [cartao, setCartao] = useState<CartaoSalvo>();
  const [saldoCents, setSaldoCents] = useState<number>();
  const [bateriaConhecida, setBateriaConhecida] = useState(false);
  const [mensagem, setMensagem] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [fase, setFase] = useState<Fase>('escolha');
  const [pendente, setPendente] = useState<Pendente>();
  const [copiado, setCopiado] = useState(false);
  const [cupom, setCupom] = useState<Cupom>();
  const [usarCupom, setUsarCupom] = useState(true);
  const [validacaoGuardada, setValidacaoGuardada] = useState<Validacao>();
  const [cancelando, setCancelando] = useState(false);

  // Answers are applied only while the screen is open and their request is still the current one.
  const aberta = useRef(true);
  const ocupadoRef = useRef(false);
  const cancelandoRef = useRef(false);
  const seguidor = useRef<ReturnType<typeof setInterval> | null>(null);
  const geracaoSeguidor = useRef(0);
  const geracaoCupom = useRef(0);
  const geracaoFoco = useRef(0);

  const metodo: MetodoPagamento = preferencia?.metodo ?? 'pix';

  const pararSeguidor = useCallback(() => {
    geracaoSeguidor.current += 1;
    if (seguidor.current !== null) clearInterval(seguidor.current);
    seguidor.current = null;
  }, []);

  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
      pararSeguidor();
    };
  }, [pararSeguidor]);

  useEffect(() => {
    let valida = true;
    void estacoes().then((r) => {
      if (!valida || !r.ok) return;
      const achada = (r.dados?.estacoes ?? []).find((e) => String(e.id) === idRota);
      if (!achada) return;
      setEstacao(achada);
      const livre = conectoresEstacao(achada).find((c) => conectorLivre(c.status));
      setConector(livre?.n);
      const inicial = valorInicial(achada);
      setValor(inicial);
      setTextoValor(String(inicial));
    });
    return () => {
      valida = false;
    };
  }, [idRota]);

  useFocusEffect(
    useCallback(() => {
      const geracao = ++geracaoFoco.current;
      const atual = () => aberta.current && geracao === geracaoFoco.current;
      void (async () => {
        const [pref, ativo] = await Promise.all([lerPreferencia(), cupomAtivo()]);
        if (!atual()) return;
        setPreferencia(pref);
        setCupom(ativo);
        const [rc, rw, rv] = await Promise.all([cartoes(), carteira(), veiculos()]);
        if (!atual()) return;
        if (rc.ok) {
          const lista = rc.dados?.cartoes ?? [];
          const preferido = lista.find((c) => String(c.id) === String(pref?.cartaoId));
          setCartao(preferido ?? lista[0]);
        }
        if (rw.ok) setSaldoCents(rw.dados?.saldoCents ?? 0);
        if (rv.ok) {
          setBateriaConhecida(
            (rv.dados?.veiculos ?? []).some(
              (v) => typeof v.bateriaKwh === 'number' && v.bateriaKwh > 0,
            ),
          );
        }
      })();
    }, []),
  );

  const codigoCupom = cupom?.codigo;
  const idEstacao = estacao?.id;
  const verificar =
    codigoCupom !== undefined && idEstacao !== undefined && modo === 'valor' && valor !== undefined;
  // The check answers for one coupon, station and amount; for any other it does not count.
  const chaveCupom = verificar ? `${codigoCupom}|${idEstacao}|${valor}` : '';
  useEffect(() => {
    const geracao = ++geracaoCupom.current;
    if (chaveCupom === '' || codigoCupom === undefined || idEstacao === undefined || !valor) return;
    void validarCupom(codigoCupom, idEstacao, valor).then((r) => {
      // An answer for an amount no longer shown is dropped.
      if (!aberta.current || geracao !== geracaoCupom.current) return;
      setValidacaoGuardada(
        r.ok && r.dados
          ? {
              chave: chaveCupom,
              valido: Boolean(r.dados.ok),
              desconto: r.dados.desconto,
              motivo: r.dados.motivo,
            }
          : undefined,
      );
    });
  }, [chaveCupom, codigoCupom, idEstacao, valor]);
  const validacao =
    chaveCupom !== '' && validacaoGuardada?.chave === chaveCupom ? validacaoGuardada : undefined;

  const cupomAplica =
    cupom !== undefined && usarCupom && modo === 'valor' && validacao?.valido === true;

  const abrirCarga = useCallback(
    (id: number | string, carregador: string, conectorN: string | number) => {
      router.replace({
        pathname: '/carga/[id]',
        params: { id: String(id), carregador, conector: String(conectorN) },
      });
    },
    [router],
  );

  const acompanhar = (id: number, conectorN: string) => {
    pararSeguidor();
    const geracao = geracaoSeguidor.current;
    const atual = () => aberta.current && geracao === geracaoSeguidor.current;
    seguidor.current = setInterval(() => {
      void statusRecarga(id).then((r) => {
        // After a cancel or a new start this answer is no longer about the charge on screen.
        if (!atual() || !r.ok) return;
        const status = r.dados?.status;
        if (status === 'pago') {
          setFase('iniciando');
        } else if (status === 'carregando') {
          pararSeguidor();
          abrirCarga(id, idRota, conectorN);
        } else if (ehFinal(status)) {
          pararSeguidor();
          setFase('escolha');
          setPendente(undefined);
          setMensagem(status === 'cancelada' ? '' : String(status));
        }
      });
    }, PERIODO_ACOMPANHAR);
  };

  const iniciar = async () => {
    if (!estacao || conector === undefined || ocupadoRef.current) return;
    setMensagem('');
    if (metodo === 'cartao_salvo' && !cartao) {
      setMensagem(t('pag.semForma'));
      return;
    }
    if (modo === 'valor') {
      if (valor === undefined) {
        setMensagem(t('carga.valorInvalido'));
        return;
      }
      const falha = minimoFalhou(metodo, valor);
      if (falha) {
        setMensagem(t(falha === 'pix' ? 'carga.minPix' : 'carga.minCartao'));
        return;
      }
    }
    const pedido: PedidoRecarga = { carregador: estacao.id, conector: Number(conector), metodo };
    if (modo === 'pct') pedido.alvoPct = alvoPct;
    if (modo === 'valor') pedido.valor = valor;
    if (metodo === 'cartao_salvo' && cartao) pedido.cartaoId = cartao.id;
    if (cupomAplica && cupom) pedido.cupom = cupom.codigo;

    // The ref closes the gap before React redraws the button as busy.
    ocupadoRef.current = true;
    setOcupado(true);
    const r = await pagar(pedido);
    ocupadoRef.current = false;
    if (!aberta.current) return;
    setOcupado(false);

    if (r.ok && r.dados && r.dados.id !== undefined) {
      const id = r.dados.id;
      setPendente({ id, pixCopia: r.dados.pixCopia, pixImagem: r.dados.pixImagem });
      setCopiado(false);
      if (r.dados.status === 'carregando') {
        abrirCarga(id, estacao.id, conector);
        return;
      }
      setFase(metodo === 'pix' ? 'pix' : 'iniciando');
      acompanhar(id, conector);
      return;
    }
    const emAndamento = r.ok ? undefined : r.dados?.emAndamento;
    if (
      r.status === 409 &&
      emAndamento &&
      (emAndamento.status === 'pago' || emAndamento.status === 'carregando')
    ) {
      abrirCarga(emAndamento.id, String(emAndamento.carregador ?? ''), emAndamento.conector ?? 1);
      return;
    }
    setMensagem(textoFalha(r));
  };

  const cancelar = async () => {
    if (cancelandoRef.current) return;
    const atual = pendente;
    // From here on no status answer about this charge is applied.
    pararSeguidor();
    if (atual) {
      cancelandoRef.current = true;
      setCancelando(true);
      await cancelarRecarga(atual.id);
      cancelandoRef.current = false;
      if (!aberta.current) return;
      setCancelando(false);
    }
    setFase('escolha');
    setPendente(undefined);
  };

  const copiar = async (codigo: string) => {
    let ok = false;
    try {
      ok = await Clipboard.setStringAsync(codigo);
    } catch {
      ok = false;
    }
    if (ok && aberta.current) setCopiado(true);
  };

  const aoDigitar = (entrada: string) => {
    const lido = lerValorDigitado(entrada);
    setTextoValor(lido.texto);
    setMensagem('');
    setValor(lido.valor);
  };

  if (!estacao) {
    return (
      <Tela titulo={t('carga.titulo')}>
        <ActivityIndicator color={cor.acento} style={estilos.carregando} />
      </Tela>
    );
  }

  if (fase !== 'escolha') {
    return (
      <Tela titulo={t('carga.titulo')}>
        <View style={estilos.espera}>
          {fase === 'pix' && pendente ? (
            <>
              <Text style={estilos.textoEspera}>{t('carga.aguardandoPix')}</Text>
              {pendente.pixImagem ? (
                <Image
                  source={{ uri: 'data:image/png;base64,' + pendente.pixImagem }}
                  style={estilos.qr}
                  accessibilityLabel="QR Code PIX"
                  testID="pix-qr"
                />
              ) : null}
              {pendente.pixCopia ? (
                <View style={estilos.largura}>
                  <Botao
                    variante="claro"
                    texto={copiado ? t('cart.copiado') : t('cart.copiar')}
                    onPress={() => void copiar(pendente.pixCopia as string)}
                  />
                </View>
              ) : null}
              <ActivityIndicator color={cor.acento} style={estilos.giro} />
            </>
          ) : (
            <>
              <ActivityIndicator size="large" color={cor.acento} style={estilos.giro} />
              <Text style={estilos.textoEspera}>{t('carga.iniciando')}</Text>
            </>
          )}
          <View style={estilos.largura}>
            <Botao
              variante="perigo"
              texto={t('carga.cancelar')}
              carregando={cancelando}
              onPress={() => void cancelar()}
            />
          </View>
        </View>
      </Tela>
    );
  }

  const conectores = conectoresEstacao(estacao);
  const nome = nomeExibicao(estacao);
  const descontoAplicado = cupomAplica ? (validacao?.desconto ?? 0) : 0;
  const textoBotao =
    modo === 'pct'
      ? t('carga.confirmarPct', { pct: alvoPct })
      : t('carga.confirmar', { valor: moeda((valor ?? 0) - descontoAplicado) });

  let tituloPagamento: string;
  let iconeIos: 'qrcode' | 'creditcard' | 'wallet.pass' = 'qrcode';
  let iconeAndroid: 'qr_code' | 'credit_card' | 'account_balance_wallet' = 'qr_code';
  if (metodo === 'cartao_salvo') {
    tituloPagamento = cartao
      ? `${cartao.bandeira || t('pag.cartao')} •••• ${cartao.final4}`
      : t('pag.cartao');
    iconeIos = 'creditcard';
    iconeAndroid = 'credit_card';
  } else if (metodo === 'saldo') {
    tituloPagamento =
      saldoCents !== undefined ? `${t('pag.saldo')} · ${moeda(saldoCents / 100)}` : t('pag.saldo');
    iconeIos = 'wallet.pass';
    iconeAndroid = 'account_balance_wallet';
  } else {
    tituloPagamento = t('pag.pix');
  }

  return (
    <Tela titulo={t('carga.titulo')}>
      <Text style={estilos.nome} accessibilityRole="header">
        {nome}
      </Text>
      {estacao.endereco ? <Text style={estilos.endereco}>{estacao.endereco}</Text> : null}

      <Text style={estilos.rotulo}>{t('carga.conector').toUpperCase()}</Text>
      <View style={estilos.chips}>
        {conectores.map((c) => (
          <Chip
            key={c.n}
            texto={textoConector(c)}
            ativo={conector === c.n}
            desativado={!conectorLivre(c.status)}
            onPress={() => setConector(c.n)}
          />
        ))}
      </View>

      <Text style={estilos.rotulo}>{t('carga.valor').toUpperCase()}</Text>
      {bateriaConhecida ? (
        <View style={estilos.chips}>
          <Chip
            texto={t('carga.porValor')}
            ativo={modo === 'valor'}
            onPress={() => setModo('valor')}
          />
          <Chip
            texto={t('carga.ateBateria')}
            ativo={modo === 'pct'}
            onPress={() => setModo('pct')}
          />
        </View>
      ) : null}
      {modo === 'valor' ? (
        <>
          <View style={estilos.chips}>
            {presets(estacao).map((v) => (
              <Chip
                key={v}
                texto={moeda(v)}
                ativo={valor === v}
                onPress={() => {
                  setValor(v);
                  setTextoValor(String(v));
                  setMensagem('');
                }}
              />
            ))}
          </View>
          <Campo
            rotulo={t('carga.digiteValor')}
            value={textoValor}
            onChangeText={aoDigitar}
            keyboardType="decimal-pad"
            placeholder={metodo === 'pix' ? t('carga.minPix') : ''}
          />
        </>
      ) : (
        <View style={estilos.chips}>
          {ALVOS.map((p) => (
            <Chip key={p} texto={`${p}%`} ativo={alvoPct === p} onPress={() => setAlvoPct(p)} />
          ))}
        </View>
      )}
      <Text style={estilos.preco}>
        {moeda(estacao.precoKwh)}
        {t('est.kwh')}
      </Text>

      <Text style={estilos.rotulo}>{t('carga.pagarCom').toUpperCase()}</Text>
      <View style={estilos.caixa}>
        <Linha
          titulo={tituloPagamento}
          iconeIos={iconeIos}
          iconeAndroid={iconeAndroid}
          onPress={() => router.push('/perfil/pagamento')}
          direita={<Text style={estilos.acento}>{t('carga.trocar')}</Text>}
        />
      </View>

      {cupom && modo === 'valor' && validacao && usarCupom ? (
        validacao.valido ? (
          <Aviso
            tipo="ok"
            texto={t('cup.naCarga', {
              codigo: cupom.codigo,
              desconto: moeda(validacao.desconto ?? 0),
            })}
          />
        ) : (
          <>
            <Aviso
              tipo="info"
              texto={t('cup.naoVale', { codigo: cupom.codigo, motivo: validacao.motivo ?? '' })}
            />
            <Pressable accessibilityRole="button" onPress={() => setUsarCupom(false)}>
              <Text style={[estilos.acento, estilos.link]}>{t('cup.semCupom')}</Text>
            </Pressable>
          </>
        )
      ) : null}

      {mensagem !== '' ? <Aviso tipo="erro" texto={mensagem} /> : null}

      <Botao
        variante="acento"
        texto={textoBotao}
        carregando={ocupado}
        desativado={conector === undefined}
        onPress={() => void iniciar()}
      />

      <Pressable
        accessibilityRole="link"
        onPress={() => abrirSuporte(t('sup.msgEstacao', { est: nome }), estacao.suporteWhatsapp)}
      >
        <Text style={[estilos.acento, estilos.suporte]}>{t('sup.ajudaCarga')}</Text>
      </Pressable>
    </Tela>
  );
}

const estilos = StyleSheet.create({
  carregando: { marginTop: 60 },
  nome: { ...tipo.corpo, fontSize: 18, fontWeight: '700' },
  endereco: { ...tipo.subtitulo, marginTop: espaco.xs },
  rotulo: { ...tipo.rotulo, marginTop: espaco.xl, marginBottom: espaco.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s, marginBottom: espaco.s },
  preco: { ...tipo.subtitulo, marginTop: espaco.m },
  caixa: { borderWidth: 1, borderColor: cor.borda, borderRadius: raio.m, paddingHorizontal: 4 },
  acento: { color: cor.acento, fontWeight: '600' },
  link: { marginTop: espaco.s },
  suporte: { textAlign: 'center', marginTop: espaco.xl },
  espera: { alignItems: 'center', paddingTop: espaco.xl },
  textoEspera: { ...tipo.corpo, textAlign: 'center', marginVertical: espaco.l },
  qr: { width: 220, height: 220, alignSelf: 'center' },
  giro: { marginVertical: espaco.l },
  largura: { alignSelf: 'stretch' },
});
