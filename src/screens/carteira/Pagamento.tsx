import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textoFalha, type CartaoSalvo } from '@/client';
import { useAoFocar, useCartoes, useRemoverCartao, useSalvarCartao } from '@/client/consultas';
import { lerPreferencia, salvarPreferencia, type PreferenciaPagamento } from '@/storage/pagamento';
import { t } from '@/ui/idioma';
import { Aviso, Botao, Campo, Linha, Tela, TOQUE_MIN, useOcupado } from '@/ui/kit';
import { espaco, raio, tipo, useCor } from '@/ui/tema';

import { corpoCartao, FORM_VAZIO, type FormCartao } from './corpoCartao';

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
  const [form, setForm] = useState<FormCartao>(FORM_VAZIO);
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

  const mudar = (campo: keyof FormCartao) => (texto: string) =>
    setForm((f) => ({ ...f, [campo]: texto }));

  const cartoes = lido ? (lista ?? []) : [];
  const metodo = preferencia?.metodo;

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
            direita={
              <Direita atual={metodo === 'cartao_salvo' && preferencia?.cartaoId === c.id} />
            }
          />
        ))}
        <Linha
          titulo={t('pag.saldo')}
          iconeIos="wallet.pass"
          iconeAndroid="account_balance_wallet"
          onPress={() => void escolher({ metodo: 'saldo' })}
          direita={<Direita atual={metodo === 'saldo'} />}
        />
        <Linha
          titulo={t('pag.pix')}
          iconeIos="qrcode"
          iconeAndroid="qr_code"
          onPress={() => void escolher({ metodo: 'pix' })}
          direita={<Direita atual={metodo === 'pix'} />}
        />
      </View>

      {cartoes.length > 0 ? (
        <View style={estilos.remocoes}>
          {cartoes.map((c) => (
            <Pressable
              key={String(c.id)}
              role="button"
              hitSlop={8}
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
        <View>
          <Campo
            rotulo={t('pag.numero')}
            value={form.numero}
            onChangeText={mudar('numero')}
            keyboardType="number-pad"
            autoComplete="cc-number"
            textContentType="creditCardNumber"
            autoCorrect={false}
          />
          <Campo
            rotulo={t('pag.titular')}
            value={form.titular}
            onChangeText={mudar('titular')}
            autoCapitalize="characters"
            autoComplete="cc-name"
            textContentType="creditCardName"
            autoCorrect={false}
          />
          <View style={estilos.par}>
            <View style={estilos.metade}>
              <Campo
                rotulo={t('pag.validade')}
                value={form.validade}
                onChangeText={mudar('validade')}
                keyboardType="numbers-and-punctuation"
                placeholder="MM/AA"
                autoComplete="cc-exp"
                textContentType="creditCardExpiration"
                autoCorrect={false}
              />
            </View>
            <View style={estilos.metade}>
              <Campo
                rotulo={t('pag.cvv')}
                value={form.cvv}
                onChangeText={mudar('cvv')}
                keyboardType="number-pad"
                secureTextEntry
                autoComplete="cc-csc"
                textContentType="creditCardSecurityCode"
                autoCorrect={false}
              />
            </View>
          </View>
          <View style={estilos.par}>
            <View style={estilos.metade}>
              <Campo
                rotulo={t('pag.cep')}
                value={form.cep}
                onChangeText={mudar('cep')}
                keyboardType="number-pad"
                autoComplete="postal-code"
                textContentType="postalCode"
                autoCorrect={false}
              />
            </View>
            <View style={estilos.metade}>
              <Campo
                rotulo={t('pag.numEnd')}
                value={form.numeroEndereco}
                onChangeText={mudar('numeroEndereco')}
                autoCorrect={false}
              />
            </View>
          </View>
          <Text style={[estilos.seguro, { color: cor.suave }]}>{t('pag.seguro')}</Text>
          {mensagem ? <Aviso texto={mensagem} /> : null}
          <Botao
            texto={t('salvar')}
            carregando={ocupado}
            desativado={ocupado}
            onPress={() => void salvarCartao()}
          />
        </View>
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
  // A line of 20 with room above and below: a finger's height.
  remover: {
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 20,
    paddingVertical: (TOQUE_MIN - 20) / 2,
  },
  // A label that wraps on a narrow phone must not push its field below its neighbour's.
  par: { flexDirection: 'row', alignItems: 'flex-end', gap: espaco.m },
  metade: { flex: 1, minWidth: 0 },
  seguro: { marginTop: espaco.l, fontSize: 12 },
});
