import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textoFalha, type CartaoSalvo } from '@/client';
import { useAoFocar, useCartoes, useRemoverCartao, useSalvarCartao } from '@/client/consultas';
import { lerPreferencia, salvarPreferencia, type PreferenciaPagamento } from '@/storage/pagamento';
import { t } from '@/ui/idioma';
import { Botao, Linha, Tela, useOcupado } from '@/ui/kit';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { corpoCartao, FORM_VAZIO, type FormCartao as Form } from './corpoCartao';
import { FormCartao } from './FormCartao';
import { emUso, metodoEmVigor } from './metodoEmVigor';

const titulo = (c: CartaoSalvo) => `${c.bandeira || t('pag.cartao')} •••• ${c.final4}`;

function Direita({ atual }: { atual: boolean }) {
  const cor = useCor();
  return atual ? (
    <Text style={[estilos.atual, { color: cor.acento }]}>{t('pag.atual')}</Text>
  ) : (
    <Text style={[estilos.preferida, { color: cor.suave }]}>{t('pag.preferida')}</Text>
  );
}

export default function Pagamento() {
  // Loaded by hand on every focus, together with the stored preference.
  const { data: lista, refetch } = useCartoes({ enabled: false });
  const remover = useRemoverCartao();
  const salvar = useSalvarCartao();
  const cor = useCor();

  const [preferencia, setPreferencia] = useState<PreferenciaPagamento>();
  const [lido, setLido] = useState(false);
  // The card form lives only here: never stored, never in the route, gone when the screen closes.
  const [formAberto, setFormAberto] = useState(false);
  const [form, setForm] = useState<Form>(FORM_VAZIO);
  const [mensagem, setMensagem] = useState('');
  const [ocupado, , , ocupar] = useOcupado();

  const aberta = useRef(true);
  // A preference read before the latest choice (or load) began is not applied.
  const vez = useRef(0);
  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
    };
  }, []);

  const carregar = async () => {
    const minha = ++vez.current;
    const [, pref] = await Promise.all([refetch(), lerPreferencia()]);
    if (!aberta.current || minha !== vez.current) return;
    setPreferencia(pref);
    setLido(true);
  };
  useAoFocar(carregar, { primeira: true });

  const escolher = async (nova: PreferenciaPagamento) => {
    ++vez.current;
    await salvarPreferencia(nova);
    if (aberta.current) setPreferencia(nova);
  };

  const removerCartao = async (c: CartaoSalvo) => {
    await remover.mutateAsync(c.id);
    if (aberta.current) await carregar();
  };

  const salvarCartao = async () => {
    setMensagem('');
    const corpo = corpoCartao(form);
    const r = await ocupar(() => salvar.mutateAsync(corpo));
    if (r === undefined) return;
    salvar.reset();
    if (!aberta.current) return;
    if (!r.ok) {
      setMensagem(textoFalha(r));
      return;
    }
    setForm(FORM_VAZIO);
    setFormAberto(false);
    await escolher({ metodo: 'cartao_salvo', cartaoId: r.dados.id });
    if (aberta.current) await carregar();
  };

  const cartoes = lido ? (lista ?? []) : [];
  // What the start-charge screen would pay with, once the preference has been read.
  const vigor = lido ? metodoEmVigor(preferencia, cartoes) : undefined;

  return (
    <Tela titulo={t('pag.titulo')}>
      <Text style={[tipo.subtitulo, { color: cor.suave }]}>{t('pag.sub')}</Text>

      <View style={[estilos.caixa, { borderColor: cor.borda }]}>
        {cartoes.map((c) => (
          <Linha
            key={String(c.id)}
            titulo={titulo(c)}
            sub={c.titular}
            iconeIos="creditcard"
            iconeAndroid="credit_card"
            onPress={() => void escolher({ metodo: 'cartao_salvo', cartaoId: c.id })}
            direita={<Direita atual={emUso(vigor, { metodo: 'cartao_salvo', cartaoId: c.id })} />}
          />
        ))}
        <Linha
          titulo={t('pag.saldo')}
          iconeIos="wallet.pass"
          iconeAndroid="account_balance_wallet"
          onPress={() => void escolher({ metodo: 'saldo' })}
          direita={<Direita atual={emUso(vigor, { metodo: 'saldo' })} />}
        />
        <Linha
          titulo={t('pag.pix')}
          iconeIos="qrcode"
          iconeAndroid="qr_code"
          onPress={() => void escolher({ metodo: 'pix' })}
          direita={<Direita atual={emUso(vigor, { metodo: 'pix' })} />}
        />
      </View>

      {cartoes.length > 0 ? (
        <View style={estilos.remocoes}>
          {cartoes.map((c) => (
            <Pressable
              key={String(c.id)}
              role="button"
              hitSlop={10}
              onPress={() => void removerCartao(c)}
            >
              <Text
                style={[estilos.remover, { color: cor.erro }]}
              >{`${t('remover')} •••• ${c.final4}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {formAberto ? (
        <FormCartao
          form={form}
          onMudar={setForm}
          mensagem={mensagem}
          ocupado={ocupado}
          onSalvar={() => void salvarCartao()}
          onCancelar={() => {
            setFormAberto(false);
            setForm(FORM_VAZIO);
            setMensagem('');
          }}
        />
      ) : (
        <Botao variante="claro" texto={t('pag.novoCartao')} onPress={() => setFormAberto(true)} />
      )}
    </Tela>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    marginTop: espaco.l,
    borderWidth: 1,
    borderRadius: raio.m,
    padding: espaco.xs,
  },
  atual: { fontSize: 13, fontWeight: '700' },
  preferida: { flexShrink: 1, maxWidth: '38%', fontSize: 12, textAlign: 'right' },
  remocoes: { marginTop: espaco.m, gap: espaco.s, alignItems: 'flex-start' },
  remover: { fontSize: 14, fontWeight: '600', paddingVertical: espaco.xs },
});
