/*
 * Renders the screen for starting a charge at one station, from the choice of connector and amount
 * to the wait for payment. The state, the loaded data and the actions come from useCarregar; the
 * component derives texts and prices from them and sends choices back through despachar. With no
 * station loaded it shows one of three waiting or failure views. Once there is one, estado.fase
 * decides between the form and the waiting view. The coupon's discount is worked out once and
 * feeds the price per kWh, the estimate and the button, so the three agree.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { conectorLivre, conectoresEstacao, nomeExibicao, type ConectorEstacao } from '@/client';
import { moeda, t } from '@/idioma';
import { Aviso, Botao, Campo, Chip, Linha, SemRede, Tela, TOQUE_MIN } from '@/ui/kit';
import { abrirSuporte } from '@/ui/suporte';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { PainelPix } from '@/screens/carteira/PainelPix';

import { AlternativasDaCarga } from './AlternativasDaCarga';
import { EstimativaCarga } from './EstimativaCarga';
import { estimativa, potenciaDaEscolha } from './estimativa';
import { useCarregar } from './useCarregar';
import { presets } from './valorCarga';

/**
 * Battery targets in percent, offered as chips when modo is 'pct'. Each number is at once the
 * chip's key, its label and the pct dispatched, so the values must be distinct. A chip lights up
 * on strict equality with alvoPct; a target outside this list would leave them all unlit.
 */
const ALVOS = [60, 80, 90, 100];

/**
 * Builds a chip's label from the connector's n, then its type if there is one, then its status if
 * conectorLivre refuses it. A free connector n = "2" of type "CCS2" reads "2 · CCS2"; the status
 * is added just where the chip is also disabled.
 */
function textoConector(c: ConectorEstacao): string {
  let texto = c.n;
  if (c.tipo) texto += ` · ${c.tipo}`;
  if (!conectorLivre(c.status)) {
    // The translation key is put together from the status, so a new status value needs its own
    // conn. entry. An empty or absent status would give no usable key and takes the text for
    // unknown instead.
    texto += ` · ${c.status ? t(`conn.${c.status}`) : t('conn.desconhecido')}`;
  }
  return texto;
}

// The station's price per kWh; with a coupon that applies, the price it comes to beside it, said
// as the live screen and the receipt say it.
export function textoPrecoKwh(precoKwh: number, comCupom?: number): string {
  const lista = `${moeda(precoKwh)}${t('est.kwh')}`;
  // The margin keeps floating-point noise from showing two prices that look the same. At a list
  // price of 2, a coupon price of 1.99995 is not below 1.9999 and the list price stands alone,
  // while 1.5 passes and both are shown. Written as a negated "less than", the test also sends NaN
  // to the list price.
  if (comCupom === undefined || !(comCupom < precoKwh - 0.0001)) return lista;
  return `${lista} · ${t('carga.comDesconto', { p: `${moeda(comCupom)}${t('est.kwh')}` })}`;
}

/**
 * The early returns below depend on their order: station not found, no connection, still loading,
 * charge under way, then the form. The first three also require that no station is loaded, so a
 * station already held keeps its screen even if one of those flags turns true.
 */
export default function Carregar() {
  const {
    estado,
    despachar,
    estacao,
    metodo,
    cartao,
    saldoCents,
    bateriaConhecida,
    bateriaKwh,
    validacao,
    cupomAplica,
    ocupado,
    cancelando,
    iniciar,
    cancelar,
    copiar,
    naoEncontrada,
    semConexao,
    tentarEstacao,
    abrirPagamento,
    irAoMapa,
    irAoScanner,
  } = useCarregar();
  // Like useCarregar, this hook has to stay above the early returns: React needs the same hooks in
  // the same order on each render, and the returns taken change as the station loads.
  const cor = useCor();
  const texto = { color: cor.texto };
  const suave = { color: cor.suave };
  const acento = { color: cor.acento };
  const {
    conector,
    modo,
    valor,
    textoValor,
    alvoPct,
    cupom,
    usarCupom,
    mensagem,
    fase,
    pendente,
    copiado,
  } = estado;

  // Tested before the connection failure, so if both flags were set the user would be told the
  // station was not found. The ways out lead to another station, by the map or the scanner, with
  // no retry offered here.
  if (!estacao && naoEncontrada) {
    return (
      <Tela titulo={t('carga.titulo')}>
        <View style={estilos.espera}>
          <Text style={[estilos.semEstacao, texto]} role="heading" aria-level={2}>
            {t('carga.naoEncontrada')}
          </Text>
          <Text style={[estilos.textoSemEstacao, suave]}>{t('carga.naoEncontradaDica')}</Text>
          <View style={estilos.largura}>
            <Botao variante="acento" texto={t('carga.verMapa')} onPress={irAoMapa} />
            <Botao variante="claro" texto={t('carga.escanearOutro')} onPress={irAoScanner} />
          </View>
        </View>
      </Tela>
    );
  }

  // The station could not be loaded for lack of a connection, which a new attempt may cure, so
  // this view hands tentarEstacao to the retry control.
  if (!estacao && semConexao) {
    return (
      <Tela titulo={t('carga.titulo')}>
        <View style={estilos.espera}>
          <SemRede onTentar={tentarEstacao} />
        </View>
      </Tela>
    );
  }

  // Neither failure is known yet, so the load counts as still running. This return also narrows
  // estacao for TypeScript: everything after it reads the station's fields without a check.
  if (!estacao) {
    return (
      <Tela titulo={t('carga.titulo')}>
        <ActivityIndicator
          color={cor.acento}
          style={estilos.carregando}
          aria-label={t('tela.carregando')}
        />
      </Tela>
    );
  }

  // In any phase but 'escolha' the form gives way to a waiting view. The Pix panel needs both the
  // 'pix' phase and a pending payment; if pendente is missing, the "starting" spinner appears
  // instead. Keying the panel by pendente.id remounts it for a new payment, so nothing it held for
  // the old code carries over. Asking for a new code goes through iniciar, the same action as the
  // form's button, and the cancel button is offered in both variants.
  if (fase !== 'escolha') {
    return (
      <Tela titulo={t('carga.titulo')}>
        <View style={estilos.espera}>
          {fase === 'pix' && pendente ? (
            <PainelPix
              key={pendente.id}
              texto={t('carga.aguardandoPix')}
              valor={pendente.valor}
              pixCopia={pendente.pixCopia}
              pixImagem={pendente.pixImagem}
              expiraEm={pendente.expiraEm}
              expirado={pendente.expirado}
              tamanhoQr={220}
              copiado={copiado}
              onCopiar={(codigo) => void copiar(codigo)}
              onNovo={() => void iniciar()}
              gerandoNovo={ocupado}
            >
              {pendente.expirado ? null : (
                // The text above says what is awaited; the spinner is only its look.
                <ActivityIndicator aria-hidden color={cor.acento} style={estilos.giro} />
              )}
            </PainelPix>
          ) : (
            <>
              <ActivityIndicator aria-hidden size="large" color={cor.acento} style={estilos.giro} />
              <Text style={[estilos.textoEspera, texto]}>{t('carga.iniciando')}</Text>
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

  // Read once and shared by the chips, the alternatives and the power used in the estimate, so
  // that all of them work from the same list of connectors.
  const conectores = conectoresEstacao(estacao);
  const nome = nomeExibicao(estacao);
  // Zero unless the coupon applies, and also zero when the validation carries no discount, so the
  // sums below need no further check. With valor 50 and a discount of 10, the button shows 40 and
  // the estimate receives both 50 and 10. In 'pct' mode the button names the target percentage and
  // leaves the discount out.
  const descontoAplicado = cupomAplica ? (validacao?.desconto ?? 0) : 0;
  // What a kWh comes to with the coupon, as the estimate and the backend work it out.
  const precoComCupom =
    modo === 'valor' && descontoAplicado > 0
      ? estimativa({ valor, precoKwh: estacao.precoKwh, desconto: descontoAplicado }).precoKwh
      : undefined;
  // Without an accepted amount there is nothing to show as the price of the charge.
  const textoBotao =
    modo === 'pct'
      ? t('carga.confirmarPct', { pct: alvoPct })
      : valor === undefined
        ? t('carga.iniciar')
        : t('carga.confirmar', { valor: moeda(valor - descontoAplicado) });

  // The method on the row's first line and what it draws on (the balance, the card's last digits)
  // on the second: on a narrow phone the row then wraps between the two, never at a separator.
  let tituloPagamento: string;
  let detalhePagamento: string | undefined;
  // The starting icons are those of Pix, which is why the last branch below sets just a title. A
  // new payment method needs a branch of its own, or it would be shown as Pix.
  let iconeIos: 'qrcode' | 'creditcard' | 'wallet.pass' = 'qrcode';
  let iconeAndroid: 'qr_code' | 'credit_card' | 'account_balance_wallet' = 'qr_code';
  if (metodo === 'cartao_salvo') {
    // "||" rather than "??" makes an empty brand fall back to the generic card title too. With no
    // card loaded the row still has that title, and no second line.
    tituloPagamento = cartao?.bandeira || t('pag.cartao');
    detalhePagamento = cartao ? `•••• ${cartao.final4}` : undefined;
    iconeIos = 'creditcard';
    iconeAndroid = 'credit_card';
  } else if (metodo === 'saldo') {
    tituloPagamento = t('pag.saldo');
    // Compared with undefined so that a balance of zero is still shown. The amount is in cents and
    // moeda takes whole units: 1250 becomes 12.5.
    detalhePagamento = saldoCents !== undefined ? moeda(saldoCents / 100) : undefined;
    iconeIos = 'wallet.pass';
    iconeAndroid = 'account_balance_wallet';
  } else {
    tituloPagamento = t('pag.pix');
  }

  // Without a chosen connector the confirm button is disabled. A missing amount does not disable
  // it but changes its text, and the press still reaches iniciar. The coupon notice needs 'valor'
  // mode, a validation result and usarCupom; a refused coupon shows its reason and a link that
  // dispatches 'semCupom'.
  return (
    <Tela titulo={t('carga.titulo')}>
      <Text style={[estilos.nome, texto]} accessibilityRole="header">
        {nome}
      </Text>
      {estacao.endereco ? <Text style={[estilos.endereco, suave]}>{estacao.endereco}</Text> : null}

      <Text style={[estilos.rotulo, suave]}>{t('carga.conector').toUpperCase()}</Text>
      <View style={estilos.chips}>
        {conectores.map((c) => (
          <Chip
            key={c.n}
            texto={textoConector(c)}
            ativo={conector === c.n}
            desativado={!conectorLivre(c.status)}
            onPress={() => despachar({ tipo: 'conector', n: c.n })}
          />
        ))}
      </View>
      <AlternativasDaCarga estacao={estacao} conectores={conectores} conector={conector} />

      <Text style={[estilos.rotulo, suave]}>{t('carga.valor').toUpperCase()}</Text>
      {bateriaConhecida ? (
        <View style={estilos.chips}>
          <Chip
            texto={t('carga.porValor')}
            ativo={modo === 'valor'}
            onPress={() => despachar({ tipo: 'modo', modo: 'valor' })}
          />
          <Chip
            texto={t('carga.ateBateria')}
            ativo={modo === 'pct'}
            onPress={() => despachar({ tipo: 'modo', modo: 'pct' })}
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
                onPress={() => despachar({ tipo: 'preset', valor: v })}
              />
            ))}
          </View>
          <Campo
            rotulo={t('carga.digiteValor')}
            value={textoValor}
            onChangeText={(texto) => despachar({ tipo: 'digitado', texto })}
            keyboardType="decimal-pad"
            placeholder={metodo === 'pix' ? t('carga.minPix') : ''}
          />
          <EstimativaCarga
            valor={valor}
            precoKwh={estacao.precoKwh}
            desconto={descontoAplicado}
            potenciaKw={potenciaDaEscolha(estacao, conectores, conector)}
            bateriaKwh={bateriaKwh}
          />
        </>
      ) : (
        <View style={estilos.chips}>
          {ALVOS.map((p) => (
            <Chip
              key={p}
              texto={`${p}%`}
              ativo={alvoPct === p}
              onPress={() => despachar({ tipo: 'alvo', pct: p })}
            />
          ))}
        </View>
      )}
      <Text style={[estilos.preco, suave]} testID="preco-kwh">
        {textoPrecoKwh(estacao.precoKwh, precoComCupom)}
      </Text>

      <Text style={[estilos.rotulo, suave]}>{t('carga.pagarCom').toUpperCase()}</Text>
      <View style={[estilos.caixa, { borderColor: cor.borda }]}>
        <Linha
          titulo={tituloPagamento}
          sub={detalhePagamento}
          iconeIos={iconeIos}
          iconeAndroid={iconeAndroid}
          onPress={abrirPagamento}
          direita={<Text style={[estilos.acento, acento]}>{t('carga.trocar')}</Text>}
        />
      </View>

      {cupom && modo === 'valor' && validacao && usarCupom ? (
        validacao.ok ? (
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
            <Pressable accessibilityRole="button" onPress={() => despachar({ tipo: 'semCupom' })}>
              <Text style={[estilos.acento, acento, estilos.link]}>{t('cup.semCupom')}</Text>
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
        style={estilos.areaSuporte}
      >
        <Text style={[estilos.acento, acento, estilos.suporte]}>{t('sup.ajudaCarga')}</Text>
      </Pressable>
    </Tela>
  );
}

/**
 * Where a tipo entry is spread, it comes first so that the keys after it win, as with the
 * marginTop of 0 in semEstacao. Because espera centres its children, largura stretches the buttons
 * back to the full width.
 */
const estilos = StyleSheet.create({
  carregando: { marginTop: 60 },
  nome: { ...tipo.nome, fontWeight: '700' },
  endereco: { ...tipo.subtitulo, marginTop: espaco.xs },
  rotulo: { ...tipo.rotulo, marginTop: espaco.xl, marginBottom: espaco.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s, marginBottom: espaco.s },
  preco: { ...tipo.subtitulo, marginTop: espaco.m },
  caixa: { borderWidth: 1, borderRadius: raio.m, paddingHorizontal: 4 },
  acento: { fontWeight: '600' },
  link: { marginTop: espaco.s },
  suporte: { textAlign: 'center' },
  areaSuporte: { minHeight: TOQUE_MIN, justifyContent: 'center', marginTop: espaco.m },
  espera: { alignItems: 'center', paddingTop: espaco.xl },
  semEstacao: { ...tipo.nome, fontWeight: '700', textAlign: 'center', marginTop: 0 },
  textoSemEstacao: { ...tipo.subtitulo, textAlign: 'center', marginTop: espaco.s },
  textoEspera: { ...tipo.corpo, textAlign: 'center', marginVertical: espaco.l },
  giro: { marginVertical: espaco.l },
  largura: { alignSelf: 'stretch' },
});
