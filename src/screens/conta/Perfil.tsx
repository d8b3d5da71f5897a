/*
 * Shows the person's name, usage figures and rows that lead to payment, coupons, wallet, car,
 * biometrics, support and personal data, then language, sign-out and account deletion. The name,
 * e-mail, document and figures come from useAuth; the summaries under the other rows come from
 * carregar, which reads account, storage and biometrics in parallel and is handed to useAoFocar.
 * Two refs guard its late answers: aberta covers a screen that has closed, geracao a load that a
 * newer one has overtaken.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAoFocar, useBuscarConta } from '@/client/consultas';
import { perguntar } from '@/platform/alerta';
import { lerVersao } from '@/platform/atualizacoes';
import { useAuth } from '@/session/useAuth';
import { useRouter, type Href } from '@/ui/navegacao/roteador';
import {
  biometriaAtivada,
  biometriaDisponivel,
  desativarBiometria,
  type DisponibilidadeBio,
} from '@/storage/biometria';
import { lerCupons, lerPreferencia } from '@/storage/pagamento';
import { definirIdioma, idioma, moeda, t, type Idioma } from '@/ui/idioma';
import { Botao, Chip, Linha, Tela, TOQUE_MIN, useOcupado } from '@/ui/kit';
import { abrirSuporte } from '@/ui/suporte';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { inteiro, linhaVersao, resumoCarro, resumoCupons, resumoPagamento } from './resumosPerfil';

/**
 * ok and face describe the device, ativa whether biometric sign-in is turned on. ok is tested
 * first everywhere: when it is false, ativa has no effect on the row.
 */
type EstadoBio = DisponibilidadeBio & { ativa: boolean };

const IDIOMAS: { codigo: Idioma; texto: string }[] = [
  { codigo: 'pt', texto: 'PT' },
  { codigo: 'en', texto: 'EN' },
  { codigo: 'es', texto: 'ES' },
];

function Figura({ valor, rotulo }: { valor: string; rotulo: string }) {
  const cor = useCor();
  return (
    // Read as one: "88 kWh".
    <View style={estilos.figura} accessible aria-label={`${valor} ${rotulo}`}>
      <Text style={[estilos.figuraValor, { color: cor.texto }]}>{valor}</Text>
      <Text style={[estilos.figuraRotulo, { color: cor.suave }]}>{rotulo}</Text>
    </View>
  );
}

export default function Perfil() {
  const { perfil, sair } = useAuth();
  const router = useRouter();
  const buscarConta = useBuscarConta();
  // The function is passed, not called, so React runs it for the first render only and the version
  // stays the same while the screen is mounted.
  const [versao] = useState(lerVersao);
  const cor = useCor();

  // undefined means "not loaded yet" and draws an empty line; a real balance of 0 is still shown
  // as money.
  const [saldo, setSaldo] = useState<number>();
  const [carro, setCarro] = useState<string>();
  const [pagamento, setPagamento] = useState('');
  const [cupons, setCupons] = useState('');
  const [bio, setBio] = useState<EstadoBio>();
  // Only the flag and the fourth item are needed here: ocuparSaida takes the sign-out action and
  // saindo drives the button's spinner.
  const [saindo, , , ocuparSaida] = useOcupado();

  // A closed screen ignores late answers, and an older load never overwrites a newer one.
  const aberta = useRef(true);
  // Number of the latest load. If load 1 is still waiting when load 2 starts, the counter reads 2;
  // load 1 then finds 1 !== 2 and sets nothing.
  const geracao = useRef(0);
  useEffect(() => {
    // Set on each run of the effect, since React may run the cleanup and then the effect again on
    // the same instance (Strict Mode in development). Without this line the ref would stay false
    // and later answers would be dropped.
    aberta.current = true;
    return () => {
      aberta.current = false;
    };
  }, []);

  // Keeps its identity as long as buscarConta does, so a redraw does not hand useAoFocar a new
  // function.
  const carregar = useCallback(async () => {
    const vez = ++geracao.current;
    // The five reads start together and the rows wait for the slowest. The names on the left are
    // matched by position, so both lists must keep the same order.
    const [conta, preferencia, listaCupons, disponivel, ativa] = await Promise.all([
      buscarConta(),
      lerPreferencia(),
      lerCupons(),
      biometriaDisponivel(),
      biometriaAtivada(),
    ]);
    // Checked after the wait, because both refs can change while the reads are running.
    if (!aberta.current || vez !== geracao.current) return;
    // Set in one go: the rows change together.
    setBio({ ...disponivel, ativa });
    setCupons(resumoCupons(listaCupons));
    // If the answer lacks the wallet or the vehicles, the row keeps what it showed before. The
    // balance arrives in cents: 1250 becomes 12.5 before moeda formats it.
    if (conta.carteira) setSaldo(conta.carteira.saldoCents / 100);
    if (conta.veiculos) setCarro(resumoCarro(conta.veiculos));
    // Set on every load that gets this far, as the stored preference counts here as well as the
    // cards.
    setPagamento(resumoPagamento(preferencia, conta.cartoes));
  }, [buscarConta]);

  useAoFocar(carregar, { primeira: true });

  const abrir = (rota: Href) => router.push(rota);

  // Turning biometrics off is done here after a question; turning them on ends in a sign-out, so
  // that the person can sign in with the password. Before the first load, or when ok is false, a
  // tap does nothing.
  const tocarBio = async () => {
    if (!bio?.ok) return;
    const botoes = { cancelar: t('perfil.bioCancelar') };
    if (bio.ativa) {
      const sim = await perguntar(t('perfil.bio'), t('perfil.bioDesatPerg'), {
        ...botoes,
        confirmar: t('perfil.bioDesativar'),
        destrutivo: true,
      });
      if (!sim) return;
      // The stored state is removed first and the row changed after, so the row does not say "off"
      // while the removal is still running.
      await desativarBiometria();
      // Built from the state at that moment, because a reload may have replaced bio while the
      // question was open. If there is no state yet, it stays undefined.
      if (aberta.current) setBio((atual) => atual && { ...atual, ativa: false });
      return;
    }
    // The credential is stored only by the sign-in screen, after a sign-in with the password.
    const sim = await perguntar(t('perfil.bio'), t('perfil.bioAtivarMsg'), {
      ...botoes,
      confirmar: t('perfil.bioEntrarSenha'),
    });
    if (sim) void sair();
  };

  // Tested in order: not loaded, unavailable, on, off. With ok false and ativa true the row still
  // reads as unavailable.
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

  // Without a profile or without stats the whole figures card is left out; stats that lack
  // recargas show 0.
  const stats = perfil?.stats;

  return (
    <Tela titulo={t('perfil.titulo')} voltar={false}>
      {perfil ? (
        <View style={estilos.cabecalho}>
          <Text style={[estilos.nome, { color: cor.texto }]}>{perfil.nome}</Text>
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
          sub={cupons}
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
          sub={carro || t('perfil.semCarro')}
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

      <Text style={[estilos.versao, { color: cor.fraco }]}>
        {linhaVersao(versao.versao, versao.idAtualizacao)}
      </Text>
    </Tela>
  );
}

/**
 * The deletion link gets its height from padding: if TOQUE_MIN were 44, it would be 12 + 20 + 12.
 * The 20 in the formula has to follow lineHeight.
 */
const estilos = StyleSheet.create({
  cabecalho: { gap: espaco.xs },
  nome: { fontSize: 18, fontWeight: '600' },
  figuras: {
    flexDirection: 'row',
    marginTop: espaco.l,
    paddingVertical: espaco.l,
    paddingHorizontal: espaco.s,
    borderRadius: raio.m,
  },
  figura: { flex: 1, alignItems: 'center', gap: espaco.xs, minWidth: 0 },
  figuraValor: { fontSize: 22, fontWeight: '700' },
  figuraRotulo: { fontSize: 12, textAlign: 'center' },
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
    fontSize: 13,
  },
  versao: { marginTop: espaco.s, textAlign: 'center', fontSize: 12 },
});
