/*
 * Collects name, document, e-mail, phone and password and asks the backend to create an account.
 * The last field and the button both submit through the Formulario ref, whose aoEnviar leads to
 * criar. That ends in one of three ways: an error notice, a notice that an e-mail was sent, or a
 * session reload through recarregar. The field values stay in state whichever it is, so a refused
 * form can be corrected and sent again.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { useCadastro } from '@/client/consultas';
import { textoFalha } from '@/client/textoFalha';
import { novaSessao, useAuth } from '@/session';
import { t } from '@/idioma';
import { Aviso, Botao, Campo, Tela, TOQUE_MIN, useOcupado } from '@/ui/kit';
import { useRouter } from '@/platform/roteador';
import { espaco, tipo, useCor } from '@/ui/tema';

import { ativarComEnter } from '@/ui/neon/ativarComEnter';
import { CampoDocumento } from './CampoDocumento';
import { Formulario, type EnvioFormulario } from './Formulario';

export default function Cadastro() {
  const router = useRouter();
  const { recarregar } = useAuth();
  const cor = useCor();

  const [nome, setNome] = useState('');
  const [doc, setDoc] = useState('');
  const [email, setEmail] = useState('');
  const [telefone, setTelefone] = useState('');
  const [senha, setSenha] = useState('');
  // An empty string means no notice. criar clears both before each request, so an old success
  // cannot stand beside a new error.
  const [erro, setErro] = useState('');
  const [sucesso, setSucesso] = useState('');
  const cadastro = useCadastro();
  // criar reads the ref, because the ocupado it closes over belongs to the render that created it.
  const [ocupado, ocupadoAgora, marcarOcupado] = useOcupado();

  // Replaces the route, so going back from sign-in does not return to this form.
  const irParaEntrar = () => router.replace('/entrar');

  // Return (Enter on the web) moves on to the next field, keeping the keyboard up.
  const campoDoc = useRef<TextInput>(null);
  const campoEmail = useRef<TextInput>(null);
  const campoFone = useRef<TextInput>(null);
  const campoSenha = useRef<TextInput>(null);
  // "as const" keeps the two values as literal types; as plain strings they would not fit the
  // props they are spread into.
  const seguir = { returnKeyType: 'next', submitBehavior: 'submit' } as const;
  const formulario = useRef<EnvioFormulario>(null);
  // Does nothing while the form is not mounted, since the ref is null then.
  const enviar = () => formulario.current?.enviar();

  // The backend checks every field; its message is what the user reads.
  const criar = async () => {
    // Return in the last field also ends up here, so the check belongs in criar and not just on
    // the button.
    if (ocupadoAgora.current) return;
    setErro('');
    setSucesso('');
    // Marked before the first await, so no second call can get past the check above in between.
    marcarOcupado(true);
    // A sign-out still pending must not clear the cookie this sign-up opens.
    const r = await novaSessao(() =>
      cadastro.mutateAsync({ nome: nome.trim(), doc, email: email.trim(), telefone, senha }),
    );
    // Nothing was opened, so the button is freed at once and the text from textoFalha appears
    // above it.
    if (!r.ok) {
      marcarOcupado(false);
      setErro(textoFalha(r));
      return;
    }
    // Only true stops here. With dados undefined or emailEnviado false the session counts as open
    // and the code goes on to recarregar.
    if (r.dados?.emailEnviado === true) {
      marcarOcupado(false);
      setSucesso(t('cad.emailEnviado'));
      return;
    }
    // Busy until the profile has loaded: a second tap now would re-send a
    // sign-up the backend already took.
    await recarregar();
    marcarOcupado(false);
  };

  // The link at the bottom gets irParaEntrar twice: onPress serves taps, ativarComEnter the Enter
  // key.
  return (
    <Tela titulo={t('cad.titulo')}>
      {/* Pushed over the dark sign-in screen, whose light status bar stays mounted beneath. */}
      <StatusBar style="dark" />
      <Text style={[tipo.subtitulo, { color: cor.suave }]}>{t('cad.sub')}</Text>
      <Formulario ref={formulario} aoEnviar={() => void criar()} rotulo={t('cad.titulo')}>
        <Campo
          rotulo={t('cad.nome')}
          value={nome}
          onChangeText={setNome}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          {...seguir}
          onSubmitEditing={() => campoDoc.current?.focus()}
        />
        <CampoDocumento
          ref={campoDoc}
          value={doc}
          onChangeText={setDoc}
          {...seguir}
          onSubmitEditing={() => campoEmail.current?.focus()}
        />
        <Campo
          ref={campoEmail}
          rotulo={t('cad.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          {...seguir}
          onSubmitEditing={() => campoFone.current?.focus()}
        />
        <Campo
          ref={campoFone}
          rotulo={t('cad.fone')}
          value={telefone}
          onChangeText={setTelefone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          {...seguir}
          onSubmitEditing={() => campoSenha.current?.focus()}
        />
        <Campo
          ref={campoSenha}
          rotulo={t('cad.senha')}
          value={senha}
          onChangeText={setSenha}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={enviar}
        />
        {erro !== '' ? <Aviso texto={erro} /> : null}
        {sucesso !== '' ? <Aviso texto={sucesso} tipo="ok" /> : null}
        <Botao texto={t('cad.botao')} onPress={enviar} carregando={ocupado} />
      </Formulario>
      <Text
        style={[estilos.link, { color: cor.acento }]}
        accessibilityRole="link"
        onPress={irParaEntrar}
        suppressHighlighting
        {...ativarComEnter(irParaEntrar)}
      >
        {t('cad.jaTenho')}
      </Text>
    </Tela>
  );
}

/**
 * If TOQUE_MIN were 44, the padding would be 12 on each side and the link 12 + 20 + 12 high.
 * Changing lineHeight means changing the 20 in the formula too.
 */
const estilos = StyleSheet.create({
  link: {
    marginTop: espaco.s,
    // A line of 20 with room above and below: a finger's height.
    paddingVertical: (TOQUE_MIN - 20) / 2,
    lineHeight: 20,
    textAlign: 'center',
    fontWeight: '600',
    fontSize: tipo.corpo.fontSize,
  },
});
