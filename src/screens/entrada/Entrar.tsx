/*
 * Lets a person sign in with a password, with a stored credential released by biometrics, or with
 * Google, and shows the outcome in one error line shared by the three. Each route calls the
 * session, and on success asks for the station list ahead of the next screen; the code here does
 * not navigate after signing in. On mount the screen reads the biometric state, then prompts by
 * itself if a credential is stored. That state is kept both in React state, for drawing, and in a
 * ref, for code that resumes after an await, so it must be changed through mudarBio.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ajustes } from '@/config/ajustes';
import { idTokenGoogle, useAuth } from '@/session';
import { contaExcluidaAnotada, esquecerContaExcluida } from '@/session/avisoContaExcluida';
import { useRouter } from '@/platform/roteador';
import {
  ativarBiometria,
  biometriaAtivada,
  biometriaDisponivel,
  desativarBiometria,
  lerComBiometria,
} from '@/storage/biometria';
import { t } from '@/idioma';
import { adiantarEstacoes } from '@/client/estacoesAdiantadas';
import { textoFalha } from '@/client/textoFalha';
import { useOcupado } from '@/ui/kit/useOcupado';
import { neon, SimboloNeon } from '@/ui/neon';
import { colunaEntrada, LARGURA_MAX_ENTRADA, tipo } from '@/ui/tema';

import { BotaoNeon } from '@/ui/neon/BotaoNeon';
import { CampoLogin } from './CampoLogin';
import { CampoNeon } from '@/ui/neon/CampoNeon';
import { Formulario, type EnvioFormulario } from './Formulario';
import { IconeBiometria } from './IconeBiometria';
import { LinkNeon } from '@/ui/neon/LinkNeon';
import { LogoGoogle } from './LogoGoogle';
import { MensagemNeon } from '@/ui/neon/MensagemNeon';
import { MolduraNeon } from '@/ui/neon/MolduraNeon';

/**
 * ok says the phone can do biometrics, ativa that a credential is stored; the button needs both.
 * face only chooses wording and icon.
 */
type EstadoBio = { ok: boolean; face: boolean; ativa: boolean };

// A build without a Google client id cannot sign in with Google: the button is not offered.
const comGoogle = () => ajustes.googleWebClientId.trim() !== '';

/**
 * The state until the mount effect has its answers, so the biometric button does not flash up on a
 * phone that lacks it.
 */
const SEM_BIO: EstadoBio = { ok: false, face: false, ativa: false };

// Below this height the brand block is drawn smaller, so the whole form, links included,
// fits a 320×568 phone inside the neon frame.
const ALTURA_COMPACTA = 640;
// A wide, short window (a phone-sized browser held sideways, a tablet in landscape with the
// keyboard) puts the brand beside the form instead of above it.
const LARGURA_LADO_A_LADO = 720;
/**
 * Both limits must hold. A window of 740×360 goes side by side; one of 800×560 does not, since 560
 * is not below the limit, and is drawn compact instead.
 */
const ALTURA_LADO_A_LADO = 560;

export default function Entrar() {
  const router = useRouter();
  const janela = useWindowDimensions();
  const ladoALado = janela.width >= LARGURA_LADO_A_LADO && janela.height < ALTURA_LADO_A_LADO;
  // Side by side the height is already dealt with, so the two layouts exclude each other.
  const compacta = !ladoALado && janela.height < ALTURA_COMPACTA;
  const { entrar, entrarGoogle } = useAuth();

  const [login, setLogin] = useState('');
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState('');
  // The first value is for drawing; the second is a ref for handlers, which sees a change before
  // the next render. Password and biometric sign-in share this pair, and Google has its own.
  const [ocupado, ocupadoAgora, marcarOcupado] = useOcupado();
  const [ocupadoGoogle, googleAgora, marcarGoogle] = useOcupado();
  const [bio, setBio] = useState<EstadoBio>(SEM_BIO);
  // Said once, on the first sign-in screen after the account was deleted.
  const [excluida] = useState(contaExcluidaAnotada);
  // The note is erased after the first render has copied it into state, so this screen keeps
  // showing it and the next one finds nothing.
  useEffect(() => esquecerContaExcluida(), []);
  const formulario = useRef<EnvioFormulario>(null);
  // The button and the return key both go through the form, which calls entrarComSenha through
  // aoEnviar.
  const enviar = () => formulario.current?.enviar();

  // A mirror read after an await, when the render's value may be old.
  const bioAtual = useRef(bio);

  // Writes the ref first and the state second, so code resuming before the redraw already reads
  // the new value.
  const mudarBio = (novo: EstadoBio) => {
    bioAtual.current = novo;
    setBio(novo);
  };

  // Runs from the mount effect and from the button. The screen turns busy only once the prompt has
  // given a credential, so a cancelled one changes nothing.
  const entrarComBiometria = async () => {
    const credencial = await lerComBiometria(t('entrar.bioMotivo'));
    if (!credencial) return;
    marcarOcupado(true);
    const r = await entrar(credencial.login, credencial.senha);
    marcarOcupado(false);
    if (r.ok) {
      adiantarEstacoes();
      return;
    }
    // No answer from the backend says nothing about the credential, so it stays stored.
    if (r.semRede) {
      setErro(t('erro.rede'));
      return;
    }
    // The backend refused the stored credential: it is no good any more.
    await desativarBiometria();
    // The ref matters here. The mount effect runs the function of the first render, where bio is
    // still SEM_BIO; spreading that would turn ok to false, and the next password sign-in would
    // not offer biometrics again.
    mudarBio({ ...bioAtual.current, ativa: false });
    setErro(textoFalha({ semRede: false, erro: r.erro }));
  };

  // Once per screen: the biometric state, then the prompt on a capable phone with a credential.
  useEffect(() => {
    // Cleared on unmount and checked after each await, so a screen already left neither changes
    // state nor opens a prompt.
    let vivo = true;
    (async () => {
      const disponivel = await biometriaDisponivel();
      if (!vivo) return;
      const ativa = await biometriaAtivada();
      if (!vivo) return;
      const estado = { ok: disponivel.ok, face: disponivel.face, ativa };
      // Stored before the prompt opens, so the button is there for another try if the user
      // cancels.
      mudarBio(estado);
      if (estado.ok && estado.ativa) void entrarComBiometria();
    })();
    return () => {
      vivo = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the pair as arguments, so what gets stored is what the backend accepted, even if the
  // fields change while the dialog is open.
  const oferecerBiometria = (loginGuardado: string, senhaGuardada: string, face: boolean) => {
    Alert.alert(
      t(face ? 'entrar.bio' : 'entrar.bioDigital'),
      t(face ? 'entrar.bioPerg' : 'entrar.bioPergDigital'),
      [
        { text: t('entrar.bioNao'), style: 'cancel' },
        {
          text: t('entrar.bioSim'),
          onPress: () => void ativarBiometria(loginGuardado, senhaGuardada),
        },
      ],
    );
  };

  const entrarComSenha = async () => {
    // Reads the ref because two quick submits can arrive before a redraw disables the button.
    if (ocupadoAgora.current) return;
    // A login of spaces is refused, but a password of spaces is let through, since spaces may
    // belong to it.
    if (login.trim() === '' || senha === '') {
      setErro(t('entrar.vazio'));
      return;
    }
    const loginDigitado = login;
    const senhaDigitada = senha;
    setErro('');
    marcarOcupado(true);
    const r = await entrar(loginDigitado, senhaDigitada);
    marcarOcupado(false);
    if (!r.ok) {
      // semRede may be missing from the answer; the comparison turns undefined into false.
      setErro(textoFalha({ semRede: r.semRede === true, erro: r.erro }));
      return;
    }
    // The map comes next: its list need not wait for its code.
    adiantarEstacoes();
    // Read after the await, because the biometric state may have arrived while the sign-in was out
    // and this render's bio would not show it.
    const estado = bioAtual.current;
    if (estado.ok && !estado.ativa) {
      // The login is stored trimmed although it was sent as typed; the password is left untouched.
      oferecerBiometria(loginDigitado.trim(), senhaDigitada, estado.face);
    }
  };

  // Two steps: a token from Google, then the session. Either pending sign-in blocks a new one
  // here, whereas entrarComSenha checks only its own flag.
  const entrarComGoogle = async () => {
    if (ocupadoAgora.current || googleAgora.current) return;
    setErro('');
    marcarGoogle(true);
    const g = await idTokenGoogle();
    if (g.ok) {
      const r = await entrarGoogle(g.idToken);
      // Released after the session answers, not after Google does, so the button stays busy
      // through both steps.
      marcarGoogle(false);
      if (r.ok) adiantarEstacoes();
      else
        setErro(textoFalha({ semRede: r.semRede === true, erro: r.erro }, t('entrar.googleFalha')));
      return;
    }
    marcarGoogle(false);
    // A closed account picker is left without a message. The in test is there because not every
    // failed answer carries cancelado.
    if (!('cancelado' in g && g.cancelado)) setErro(t('entrar.googleFalha'));
  };

  const textoBio = t(bio.face ? 'entrar.bio' : 'entrar.bioDigital');

  return (
    <MolduraNeon>
      <ScrollView
        style={estilos.rolagem}
        contentContainerStyle={[estilos.conteudo, compacta && estilos.conteudoCompacto]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={ladoALado ? estilos.ladoALado : colunaEntrada}>
          <View style={[estilos.marca, ladoALado && estilos.metade]}>
            <SimboloNeon tamanho={compacta ? 68 : 92} animar={false} />
            <Text style={estilos.nome} role="heading">
              VidirUde
            </Text>
            <Text style={estilos.sub}>{t('entrar.sub')}</Text>
          </View>

          <View
            style={[
              estilos.form,
              compacta && estilos.formCompacto,
              ladoALado && [estilos.metade, estilos.formAoLado],
            ]}
          >
            {excluida && erro === '' ? (
              <View style={estilos.excluida}>
                <MensagemNeon texto={t('exc.ok')} tipo="ok" />
              </View>
            ) : null}
            <Formulario
              ref={formulario}
              aoEnviar={() => void entrarComSenha()}
              rotulo={t('entrar.titulo')}
            >
              <CampoLogin value={login} onChangeText={setLogin} returnKeyType="next" />
              <CampoNeon
                rotulo={t('entrar.senha')}
                value={senha}
                onChangeText={setSenha}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={enviar}
                style={estilos.segundo}
              />
              {erro !== '' ? <MensagemNeon texto={erro} /> : null}
              <View style={estilos.principal}>
                <BotaoNeon texto={t('entrar.botao')} onPress={enviar} carregando={ocupado} />
              </View>
            </Formulario>
            {comGoogle() ? (
              <View style={estilos.seguinte}>
                <BotaoNeon
                  variante="google"
                  texto={t('entrar.google')}
                  onPress={() => void entrarComGoogle()}
                  carregando={ocupadoGoogle}
                  desativado={ocupado}
                  icone={<LogoGoogle />}
                />
              </View>
            ) : null}
            {bio.ok && bio.ativa ? (
              <View style={estilos.seguinte}>
                <BotaoNeon
                  variante="contorno"
                  texto={textoBio}
                  onPress={() => void entrarComBiometria()}
                  icone={<IconeBiometria face={bio.face} />}
                />
              </View>
            ) : null}

            <View style={estilos.links}>
              <LinkNeon texto={t('entrar.esqueci')} onPress={() => router.push('/esqueci')} />
              <Text style={estilos.ponto} accessible={false} aria-hidden>
                ·
              </Text>
              <LinkNeon
                texto={t('cad.titulo')}
                cor={neon.verde}
                onPress={() => router.push('/cadastro')}
              />
            </View>
          </View>
        </View>
      </ScrollView>
    </MolduraNeon>
  );
}

/**
 * Entries listed later in a style array win. That is how formAoLado brings the form's top margin
 * of 36 down to 0 when the brand stands beside it, so it must stay last in that array.
 */
const estilos = StyleSheet.create({
  rolagem: { flex: 1 },
  conteudo: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 32,
  },
  marca: { alignItems: 'center' },
  nome: {
    marginTop: -8,
    color: neon.texto,
    // The brand's name under its symbol, sized to it; no other text shares it.
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  sub: { ...tipo.apoio, marginTop: 6, color: neon.suave, lineHeight: 20, textAlign: 'center' },
  conteudoCompacto: { paddingVertical: 24 },
  form: { marginTop: 36 },
  formCompacto: { marginTop: 24 },
  ladoALado: {
    width: '100%',
    maxWidth: LARGURA_MAX_ENTRADA * 2,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 40,
  },
  metade: { flex: 1, minWidth: 0, maxWidth: LARGURA_MAX_ENTRADA },
  formAoLado: { marginTop: 0 },
  segundo: { marginTop: 12 },
  // Above the fields, as far from them as an error line sits below.
  excluida: { marginTop: -14, marginBottom: 14 },
  principal: { marginTop: 20 },
  seguinte: { marginTop: 12 },
  links: {
    marginTop: 26,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  ponto: { ...tipo.apoio, color: neon.suave },
});
