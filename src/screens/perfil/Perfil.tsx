/*
 * Shows the signed-in user's profile: name and figures, rows that summarise payment, coupons,
 * wallet, car and biometric sign-in, then language, sign-out and account deletion. The account
 * data comes from queries and the device data from stored records; both are turned into short
 * texts here and in resumosPerfil. Until every first load has ended, the summaries stay blank
 * together. Rows mostly lead to their own screens, while the biometric row asks a question and
 * acts on the answer.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  primeiraCarga,
  useAoFocar,
  useCarteira,
  useCartoes,
  useVeiculos,
} from '@/client/consultas';
import { perguntar } from '@/platform/alerta';
import { lerVersao } from '@/platform/atualizacoes';
import { useAuth } from '@/session/useAuth';
import { useRouter, type Href } from '@/platform/roteador';
import { desativarBiometria, registroBio } from '@/storage/biometria';
import { registroCupons, registroPreferencia } from '@/storage/pagamento';
import { useRegistro } from '@/storage/registro';
import { definirIdioma, idioma, moeda, t, type Idioma } from '@/idioma';
import {
  Botao,
  Carregando,
  Chip,
  Linha,
  SemRede,
  Tela,
  Texto,
  TOQUE_MIN,
  useOcupado,
} from '@/ui/kit';
import { abrirSuporte } from '@/ui/suporte';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { inteiro, linhaVersao, resumoCarro, resumoCupons, resumoPagamento } from './resumosPerfil';

/**
 * Kept outside the component so that one focus effect can read them together. A record shown on
 * this screen must be listed here as well as passed to useRegistro, or returning to the screen
 * would not read it again.
 */
const REGISTROS = [registroPreferencia, registroCupons, registroBio];

/**
 * The labels are fixed codes rather than translated texts, so each language can be recognised
 * whatever the current one is.
 */
const IDIOMAS: { codigo: Idioma; texto: string }[] = [
  { codigo: 'pt', texto: 'PT' },
  { codigo: 'en', texto: 'EN' },
  { codigo: 'es', texto: 'ES' },
];

/**
 * Takes the value already formatted, so rounding and defaults are decided by the caller.
 */
function Figura({ valor, rotulo }: { valor: string; rotulo: string }) {
  const cor = useCor();
  return (
    // Read as one: "88 kWh".
    <View style={estilos.figura} accessible aria-label={`${valor} ${rotulo}`}>
      <Text style={[estilos.figuraValor, { color: cor.texto }]}>{valor}</Text>
      <Texto tipo="nota" cor="suave" style={estilos.figuraRotulo}>
        {rotulo}
      </Texto>
    </View>
  );
}

/**
 * The order of the summary calculations matters: the load states give prontos, and the texts below
 * depend on it.
 */
export default function Perfil() {
  const { perfil, sair } = useAuth();
  const router = useRouter();
  // The account's figures and the device's records, all read again on every focus; a failed
  // reload keeps what was shown.
  const carteira = useCarteira();
  const veiculos = useVeiculos();
  const cartoes = useCartoes();
  const contas = [carteira, veiculos, cartoes];
  // Starts the three reloads side by side. Both the focus effect and the retry button use it, so a
  // retry also repeats the loads that had succeeded.
  const recarregar = () => Promise.all(contas.map((c) => c.refetch()));
  useAoFocar(recarregar);
  const preferencia = useRegistro(registroPreferencia);
  const cupons = useRegistro(registroCupons);
  const estadoBio = useRegistro(registroBio);
  // Reads the device records when the screen first opens as well as on each return, because
  // another screen may have changed the payment choice or the coupons meanwhile.
  useAoFocar(() => Promise.all(REGISTROS.map((r) => r.ler())), { primeira: true });
  // Passing the function itself makes React call it once on mount; the version then stays the same
  // across renders.
  const [versao] = useState(lerVersao);
  const cor = useCor();
  // Only the busy flag and the wrapper are needed here. Running the sign-out through the wrapper
  // keeps a second press from starting another one.
  const [saindo, , , ocuparSaida] = useOcupado();

  // The first summaries show together, once every first load has ended.
  const cargas = contas.map(primeiraCarga);
  const lidos = [preferencia, cupons, estadoBio].every((r) => r.lido);
  // A failed load counts as ended, so one failure does not hold back the summaries that did
  // arrive. It only brings up the retry notice further down.
  const prontos = lidos && !cargas.includes('carregando');
  // Converts cents to currency units, so 15050 becomes 150.5. Undefined means the balance is not
  // known and leaves the row blank; a real balance of 0 is still shown.
  const saldo = prontos && carteira.data ? carteira.data.saldoCents / 100 : undefined;
  const carro = veiculos.data ? resumoCarro(veiculos.data) : undefined;
  // Three outcomes are kept apart: no data gives a blank, data without a usable nickname or
  // battery gives the invitation, and anything else gives the car's summary.
  const subCarro = prontos && veiculos.data ? carro || t('perfil.semCarro') : '';
  // A saved card is named only from a list that loaded this time.
  const pagamento = prontos
    ? resumoPagamento(preferencia.valor, cartoes.status === 'success' ? cartoes.data : undefined)
    : '';
  const resumoDosCupons = prontos ? resumoCupons(cupons.valor) : '';
  // Stays undefined until everything is ready, which both blanks the subtitle and leaves the row
  // without a press handler.
  const bio = prontos ? estadoBio.valor : undefined;

  const abrir = (rota: Href) => router.push(rota);

  const tocarBio = async () => {
    // The row already has no handler in this case. The check also tells TypeScript that bio is
    // defined in the code below.
    if (!bio?.ok) return;
    const botoes = { cancelar: t('perfil.bioCancelar') };
    if (bio.ativa) {
      // Declining leaves the credential as it was. Only a confirmed answer reaches the removal.
      const sim = await perguntar(t('perfil.bio'), t('perfil.bioDesatPerg'), {
        ...botoes,
        confirmar: t('perfil.bioDesativar'),
        destrutivo: true,
      });
      if (!sim) return;
      // No state is set here. The row follows registroBio, and its subtitle is expected to change
      // to the "off" text without leaving the screen.
      await desativarBiometria();
      return;
    }
    // The credential is stored only by the sign-in screen, after a sign-in with the password.
    const sim = await perguntar(t('perfil.bio'), t('perfil.bioAtivarMsg'), {
      ...botoes,
      confirmar: t('perfil.bioEntrarSenha'),
    });
    // Signing out leads back to the sign-in with the password, which activation requires. Nothing
    // is stored at this point, so biometrics stay off until that sign-in.
    if (sim) void sair();
  };

  // The checks go from least to most known: no state yet, not available, then on or off. A stored
  // credential on a device without usable biometrics is therefore reported as unavailable, not as
  // on.
  const subBio = !bio
    ? ''
    : !bio.ok
      ? t('perfil.bioIndisp')
      : bio.ativa
        ? t('perfil.bioOn')
        : t('perfil.bioOff');

  const trocarIdioma = (codigo: Idioma) => {
    // Every screen is drawn anew in the new language; the current one needs nothing.
    if (codigo === idioma()) return;
    void definirIdioma(codigo);
  };

  // Missing for an absent profile and for one without figures; in both cases the whole row of
  // figures is left out instead of showing zeros.
  const stats = perfil?.stats;

  return (
    <Tela titulo={t('perfil.titulo')} voltar={false}>
      {perfil ? (
        <View style={estilos.cabecalho}>
          <Texto tipo="nome" cor="texto" style={estilos.nome}>
            {perfil.nome}
          </Texto>
          {perfil.email ? (
            <Text style={[tipo.subtitulo, { color: cor.suave }]}>{perfil.email}</Text>
          ) : null}
        </View>
      ) : null}

      {stats ? (
        <View style={[estilos.figuras, { backgroundColor: cor.superficie }]}>
          <Figura valor={String(stats.recargas ?? 0)} rotulo={t('perfil.recargas')} />
          <Figura valor={inteiro(stats.kwh)} rotulo={t('perfil.kwh')} />
          <Figura valor={inteiro(stats.co2Kg)} rotulo={t('perfil.co2')} />
        </View>
      ) : null}

      {!prontos ? (
        <Carregando />
      ) : cargas.includes('falhou') ? (
        <SemRede onTentar={() => void recarregar()} />
      ) : null}

      <View style={estilos.linhas}>
        <Linha
          titulo={t('perfil.pagamento')}
          sub={pagamento}
          iconeAndroid="credit_card"
          iconeIos="creditcard"
          onPress={() => abrir('/perfil/pagamento')}
        />
        <Linha
          titulo={t('cup.titulo')}
          sub={resumoDosCupons}
          iconeAndroid="local_activity"
          iconeIos="ticket"
          onPress={() => abrir('/perfil/cupons')}
        />
        <Linha
          titulo={t('perfil.carteira')}
          sub={saldo === undefined ? '' : `${t('cart.saldo')}: ${moeda(saldo)}`}
          iconeAndroid="account_balance_wallet"
          iconeIos="wallet.pass"
          onPress={() => abrir('/perfil/carteira')}
        />
        <Linha
          titulo={t('perfil.carro')}
          sub={subCarro}
          iconeAndroid="directions_car"
          iconeIos="car"
          onPress={() => abrir('/perfil/carro')}
        />
        <Linha
          titulo={t('perfil.bio')}
          sub={subBio}
          iconeAndroid="fingerprint"
          iconeIos={bio?.face ? 'faceid' : 'touchid'}
          onPress={bio?.ok ? () => void tocarBio() : undefined}
        />
        <Linha
          titulo={t('sup.titulo')}
          sub={t('sup.sub')}
          iconeAndroid="support_agent"
          iconeIos="message"
          onPress={() =>
            abrirSuporte(
              t('sup.msgPerfil', { nome: perfil?.nome ?? '', email: perfil?.email ?? '' }),
            )
          }
        />
        <Linha
          titulo={t('perfil.dados')}
          sub={perfil?.doc ?? ''}
          iconeAndroid="badge"
          iconeIos="person.text.rectangle"
          onPress={() => abrir('/perfil/dados')}
        />
      </View>

      <Text style={[tipo.rotulo, { color: cor.suave }, estilos.rotuloIdioma]}>
        {t('perfil.idioma').toUpperCase()}
      </Text>
      <View style={estilos.chips}>
        {IDIOMAS.map(({ codigo, texto }) => (
          <Chip
            key={codigo}
            texto={texto}
            ativo={idioma() === codigo}
            onPress={() => trocarIdioma(codigo)}
          />
        ))}
      </View>

      <Botao
        texto={t('perfil.sair')}
        variante="perigo"
        carregando={saindo}
        onPress={() => void ocuparSaida(sair)}
      />

      <Text
        role="link"
        style={[estilos.excluir, { color: cor.suave }]}
        suppressHighlighting
        onPress={() => abrir('/perfil/excluir')}
      >
        {t('exc.link')}
      </Text>

      <Texto tipo="nota" cor="fraco" style={estilos.versao}>
        {linhaVersao(versao.versao, versao.idAtualizacao)}
      </Texto>
    </Tela>
  );
}

/**
 * The three figures share the width equally through flex: 1, and minWidth: 0 lets a long label
 * wrap inside its share. In excluir, the 20 in the padding must match lineHeight: the two paddings
 * plus that line add up to exactly TOQUE_MIN.
 */
const estilos = StyleSheet.create({
  cabecalho: { gap: espaco.xs },
  nome: { fontWeight: '600' },
  figuras: {
    flexDirection: 'row',
    marginTop: espaco.l,
    paddingVertical: espaco.l,
    paddingHorizontal: espaco.s,
    borderRadius: raio.m,
  },
  figura: { flex: 1, alignItems: 'center', gap: espaco.xs, minWidth: 0 },
  // The figures at the profile's head, a size of this screen alone.
  figuraValor: { fontSize: 22, fontWeight: '700' },
  figuraRotulo: { textAlign: 'center' },
  linhas: { marginTop: espaco.m },
  rotuloIdioma: { marginTop: espaco.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s, marginTop: espaco.s },
  excluir: {
    alignSelf: 'center',
    marginTop: espaco.l,
    paddingHorizontal: espaco.s,
    // A line of 20 with room above and below: a finger's height.
    paddingVertical: (TOQUE_MIN - 20) / 2,
    lineHeight: 20,
    fontSize: tipo.legenda.fontSize,
  },
  versao: { marginTop: espaco.s, textAlign: 'center' },
});
