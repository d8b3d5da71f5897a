import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { textoFalha } from '@/client';
import { useExcluirConta } from '@/client/consultas';
import { useAuth } from '@/session/useAuth';
import { desativarBiometria } from '@/storage/biometria';
import { salvarPreferencia } from '@/storage/pagamento';
import { t } from '@/idioma';
import { Aviso, Botao, Campo, Tela, Texto, useOcupado } from '@/ui/kit';

// After the backend has deleted the account, the device forgets what pointed at it: the stored
// credential and a preference that may name one of its cards. The coupons and the language stay.
async function limparAparelho(): Promise<void> {
  await desativarBiometria();
  await salvarPreferencia({ metodo: 'pix' });
}

export default function Excluir() {
  const { contaExcluida } = useAuth();
  const excluirConta = useExcluirConta();
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState('');
  const [excluindo, , , ocupar] = useOcupado();

  // The typed password and this button are the whole confirmation.
  const excluir = () =>
    ocupar(async () => {
      setErro('');
      const r = await excluirConta.mutateAsync(senha);
      if (!r.ok) {
        setErro(textoFalha(r));
        return;
      }
      await limparAparelho();
      contaExcluida();
    });

  return (
    <Tela titulo={t('exc.titulo')}>
      <Texto style={estilos.texto}>{t('exc.texto')}</Texto>
      <Campo
        rotulo={t('entrar.senha')}
        value={senha}
        onChangeText={setSenha}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
      />
      {erro ? <Aviso texto={erro} tipo="erro" /> : null}
      <Botao
        texto={t('exc.botao')}
        variante="perigo"
        desativado={senha === ''}
        carregando={excluindo}
        onPress={() => void excluir()}
      />
    </Tela>
  );
}

const estilos = StyleSheet.create({ texto: { lineHeight: 22 } });
