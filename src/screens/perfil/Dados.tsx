/*
 * Edits the signed-in user's name, e-mail and phone. The fields start from the session's profile
 * and then live as local state, which is sent whole on each save. A success shows a notice and
 * asks the session to reload; a failure shows its reason and leaves the typed text alone.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { textoFalha } from '@/client';
import { useSalvarPerfil } from '@/client/consultas';
import { useAuth } from '@/session/useAuth';
import { t } from '@/idioma';
import { Aviso, Botao, Campo, Tela, Texto, useOcupado } from '@/ui/kit';
import { espaco } from '@/ui/tema';

export default function Dados() {
  // The profile may be undefined, in which case the fields start empty and the document line is
  // left out.
  const { perfil, recarregar } = useAuth();
  const salvarPerfil = useSalvarPerfil();
  // Filled once from the profile; a later reload of the session does not touch what is typed.
  const [nome, setNome] = useState(() => perfil?.nome ?? '');
  const [email, setEmail] = useState(() => perfil?.email ?? '');
  const [telefone, setTelefone] = useState(() => perfil?.telefone ?? '');
  const [erro, setErro] = useState('');
  const [sucesso, setSucesso] = useState('');
  const [salvando, , , ocupar] = useOcupado();

  // Sent as typed: the backend decides what it accepts and says why not.
  const salvar = () =>
    ocupar(async () => {
      // Clearing both first means at most one notice shows, the one for the latest save.
      setErro('');
      setSucesso('');
      // The three fields go together, changed or not.
      const r = await salvarPerfil.mutateAsync({ nome, email, telefone });
      if (r.ok) {
        setSucesso(t('salvo'));
        // Not awaited, so a slow reload does not keep the button busy or hold back the notice.
        void recarregar();
      } else {
        setErro(textoFalha(r));
      }
    });

  // The document is shown as text and is not part of what is saved. It is read from the session on
  // each render, so unlike the fields it follows a reload.
  return (
    <Tela titulo={t('perfil.dados')}>
      {perfil?.doc ? (
        <Texto tipo="subtitulo" style={estilos.doc}>{`${t('cad.doc')}: ${perfil.doc}`}</Texto>
      ) : null}
      <Campo
        rotulo={t('cad.nome')}
        value={nome}
        onChangeText={setNome}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
      />
      <Campo
        rotulo={t('cad.email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Campo
        rotulo={t('cad.fone')}
        value={telefone}
        onChangeText={setTelefone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      {erro ? <Aviso texto={erro} tipo="erro" /> : null}
      {sucesso ? <Aviso texto={sucesso} tipo="ok" /> : null}
      <Botao texto={t('salvar')} carregando={salvando} onPress={() => void salvar()} />
    </Tela>
  );
}

const estilos = StyleSheet.create({ doc: { marginBottom: espaco.xs } });
