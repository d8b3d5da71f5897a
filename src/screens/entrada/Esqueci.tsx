/*
 * Asks for a login and requests a password-reset link for it. The button and the return key both
 * go through enviar, which clears the last message, marks the screen busy, awaits the backend and
 * leaves either a confirmation or an error. An empty message string means nothing to show, and
 * since both are cleared before each request, at most one is filled.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { esqueciSenha } from '@/client';
import { textoFalha } from '@/client/textoFalha';
import { Texto } from '@/ui/kit/Texto';
import { useOcupado } from '@/ui/kit/useOcupado';
import { t } from '@/idioma';
import { useRouter } from '@/platform/roteador';
import { neon } from '@/ui/neon';
import { colunaEntrada } from '@/ui/tema';

import { BotaoNeon } from '@/ui/neon/BotaoNeon';
import { CampoLogin } from './CampoLogin';
import { LinkNeon } from '@/ui/neon/LinkNeon';
import { MensagemNeon } from '@/ui/neon/MensagemNeon';
import { MolduraNeon } from '@/ui/neon/MolduraNeon';

export default function Esqueci() {
  const router = useRouter();
  const [login, setLogin] = useState('');
  const [sucesso, setSucesso] = useState('');
  const [erro, setErro] = useState('');
  // ocupado is for drawing the button, while enviar reads ocupadoAgora.current, so a second tap is
  // judged by the present value and not by the one its render captured.
  const [ocupado, ocupadoAgora, marcarOcupado] = useOcupado();

  const enviar = async () => {
    if (ocupadoAgora.current || login.trim() === '') return;
    setSucesso('');
    setErro('');
    marcarOcupado(true);
    const r = await esqueciSenha(login);
    marcarOcupado(false);
    if (r.ok) {
      // The message is checked at run time, since dados may be absent or hold something else. With
      // {} msg becomes '' and the subtitle's text serves as the confirmation; a message of spaces
      // ends the same way.
      const msg = typeof r.dados?.msg === 'string' ? r.dados.msg.trim() : '';
      setSucesso(msg !== '' ? msg : t('esq.sub'));
    } else {
      setErro(textoFalha(r));
    }
  };

  // Opened straight from a link there is nothing to go back to: go to sign-in instead.
  const voltar = () => (router.canGoBack() ? router.back() : router.replace('/entrar'));

  return (
    <MolduraNeon>
      {/* A still scroll view only for its keyboard handling: a tap on empty space closes it. */}
      <ScrollView
        scrollEnabled={false}
        style={estilos.area}
        contentContainerStyle={estilos.conteudo}
        keyboardShouldPersistTaps="handled"
      >
        <View style={colunaEntrada}>
          <Texto tipo="titulo" style={estilos.titulo} role="heading">
            {t('esq.titulo')}
          </Texto>
          <Texto tipo="apoio" style={estilos.sub}>
            {t('esq.sub')}
          </Texto>
          <CampoLogin
            value={login}
            onChangeText={setLogin}
            returnKeyType="send"
            onSubmitEditing={() => void enviar()}
            style={estilos.campo}
          />
          {sucesso !== '' ? <MensagemNeon texto={sucesso} tipo="ok" /> : null}
          {erro !== '' ? <MensagemNeon texto={erro} /> : null}
          <View style={estilos.botao}>
            <BotaoNeon texto={t('esq.botao')} onPress={() => void enviar()} carregando={ocupado} />
          </View>
          <View style={estilos.voltar}>
            <LinkNeon texto={t('esq.voltar')} onPress={voltar} />
          </View>
        </View>
      </ScrollView>
    </MolduraNeon>
  );
}

const estilos = StyleSheet.create({
  area: { flex: 1 },
  conteudo: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28 },
  // The dark screens' title keeps the font's own letter spacing.
  titulo: { color: neon.texto, letterSpacing: 0 },
  sub: { marginTop: 8, color: neon.suave, lineHeight: 20 },
  campo: { marginTop: 28 },
  botao: { marginTop: 20 },
  voltar: { marginTop: 24, alignItems: 'center' },
});
