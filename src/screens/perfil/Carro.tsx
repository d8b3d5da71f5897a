/*
 * Lets a user pick, edit, add and remove vehicles. The list comes from a query that is refreshed
 * on focus and after each successful save or completed removal, while the form is separate local
 * state filled from the first vehicle once. From then on the form changes only by typing,
 * choosing, adding, saving or removing, so a refresh cannot overwrite typed text. The id in the
 * form decides between creating and updating, and whether the remove and add buttons appear.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { textoFalha, type Veiculo } from '@/client';
import {
  primeiraCarga,
  useAoFocar,
  useRemoverVeiculo,
  useSalvarVeiculo,
  useVeiculos,
} from '@/client/consultas';
import { t } from '@/idioma';
import { Aviso, Botao, Campo, Carregando, SemRede, Tela, Texto, useOcupado } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import { corpoVeiculo, FORM_VAZIO, formDe, type FormCarro } from './formCarro';

/**
 * Compares ids as text, so 7 and "7" match. An undefined id matches nothing, not even another
 * undefined, so a new vehicle leaves no choice marked.
 */
const mesmoId = (a: Veiculo['id'] | undefined, b: Veiculo['id'] | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

const naWeb = Platform.OS === 'web';

/**
 * One pill in the row of vehicles. It holds no state: the parent says whether it is active and
 * replaces the form when it is pressed.
 */
function Escolha({
  veiculo,
  ativa,
  onPress,
}: {
  veiculo: Veiculo;
  ativa: boolean;
  onPress: () => void;
}) {
  // The backend fills an empty nickname with the model; the plate is the last resort.
  const texto = veiculo.apelido || veiculo.modelo || veiculo.placa || '—';
  const cor = useCor();
  return (
    <Pressable
      role="button"
      aria-label={texto}
      // A button may not carry `aria-selected` in a browser; the phones read it as selected.
      aria-selected={naWeb ? undefined : ativa}
      aria-pressed={naWeb ? ativa : undefined}
      onPress={onPress}
      style={[
        estilos.escolha,
        { borderColor: ativa ? cor.texto : cor.borda, backgroundColor: cor.fundo },
      ]}
    >
      <Texto tipo="menor" style={estilos.escolhaTexto}>
        {texto}
      </Texto>
    </Pressable>
  );
}

export default function Carro() {
  // A failed load changes nothing: the list shown stays.
  const consulta = useVeiculos();
  const { data: veiculos, refetch } = consulta;
  useAoFocar(refetch);
  const salvarVeiculo = useSalvarVeiculo();
  const removerVeiculo = useRemoverVeiculo();

  const lista = veiculos ?? [];
  // Absent until the first load that worked, which opens it on the first vehicle; what is being
  // edited is never replaced by a later load.
  const [form, setForm] = useState<FormCarro>();
  // Setting state during render makes React render again at once, before children show the old
  // state. The check for undefined stops it from repeating. With an empty list, veiculos[0] is
  // undefined and formDe gives the empty form.
  if (form === undefined && veiculos !== undefined) setForm(formDe(veiculos[0]));
  const [erro, setErro] = useState('');
  const [sucesso, setSucesso] = useState('');
  const [salvando, , , ocupar] = useOcupado();

  // Builds the change handler for one field. It works from the latest state, so quick edits to two
  // fields do not undo each other, and it leaves a form that does not exist yet undefined. The id
  // is excluded by type because typing must not change it.
  const editar = (campo: keyof Omit<FormCarro, 'id'>) => (texto: string) =>
    setForm((atual) => atual && { ...atual, [campo]: texto });

  const salvar = () =>
    ocupar(async () => {
      // There is nothing to send before the first load has created the form.
      if (!form) return;
      // Both notices are cleared first, so an old result does not stand beside the new one.
      setErro('');
      setSucesso('');
      const r = await salvarVeiculo.mutateAsync(corpoVeiculo(form));
      if (!r.ok) {
        setErro(textoFalha(r));
        return;
      }
      // A new vehicle is now an existing one: saving again updates it.
      setForm((atual) => atual && { ...atual, id: r.dados.id });
      setSucesso(t('salvo'));
      // Not awaited: the notice and the button do not depend on the list coming back.
      void refetch();
    });

  const remover = async () => {
    // A form without an id was not saved yet, so there is nothing to remove on the backend.
    if (form?.id === undefined) return;
    // Whatever the answer: a refused removal simply leaves the vehicle in the list.
    await removerVeiculo.mutateAsync(form.id);
    // The empty form has no id, so the next save creates a vehicle. Because it is defined, the
    // reload does not fill it with the first vehicle left.
    setForm(FORM_VAZIO);
    void refetch();
  };

  // Choices appear from two vehicles on. The loading and failure views need the form to be absent,
  // so once it exists a failed refresh leaves the fields on screen.
  return (
    <Tela titulo={t('perfil.carro')}>
      <Texto tipo="subtitulo">{t('carro.dica')}</Texto>

      {lista.length > 1 ? (
        <View style={estilos.escolhas}>
          {lista.map((v) => (
            <Escolha
              key={String(v.id)}
              veiculo={v}
              ativa={mesmoId(v.id, form?.id)}
              onPress={() => setForm(formDe(v))}
            />
          ))}
        </View>
      ) : null}

      {!form && primeiraCarga(consulta) === 'falhou' ? (
        <SemRede onTentar={() => void refetch()} />
      ) : null}
      {!form && primeiraCarga(consulta) === 'carregando' ? <Carregando /> : null}

      {form ? (
        <>
          <Campo
            rotulo={t('carro.apelido')}
            value={form.apelido}
            onChangeText={editar('apelido')}
            returnKeyType="done"
          />
          <Campo
            rotulo={t('carro.modelo')}
            value={form.modelo}
            onChangeText={editar('modelo')}
            returnKeyType="done"
          />
          <View style={estilos.colunas}>
            <View style={estilos.coluna}>
              <Campo
                rotulo={t('carro.placa')}
                value={form.placa}
                // Every letter in capitals as it is typed (pasted text too).
                onChangeText={(texto) => editar('placa')(texto.toUpperCase())}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="done"
              />
            </View>
            <View style={estilos.coluna}>
              <Campo
                rotulo={t('carro.bateria')}
                value={form.bateria}
                onChangeText={editar('bateria')}
                keyboardType="decimal-pad"
                returnKeyType="done"
              />
            </View>
          </View>
          {erro ? <Aviso texto={erro} tipo="erro" /> : null}
          {sucesso ? <Aviso texto={sucesso} tipo="ok" /> : null}
          <Botao texto={t('salvar')} carregando={salvando} onPress={() => void salvar()} />
          {form.id !== undefined ? (
            <>
              <Botao texto={t('remover')} variante="perigo" onPress={() => void remover()} />
              <Botao texto={t('carro.novo')} variante="claro" onPress={() => setForm(FORM_VAZIO)} />
            </>
          ) : null}
        </>
      ) : null}
    </Tela>
  );
}

/**
 * The two columns share the width equally; minWidth: 0 lets them shrink below the width of their
 * content.
 */
const estilos = StyleSheet.create({
  escolhas: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s, marginTop: espaco.l },
  escolha: {
    paddingHorizontal: espaco.l,
    paddingVertical: 10,
    borderRadius: raio.pill,
    borderWidth: 1,
  },
  escolhaTexto: { fontWeight: '600' },
  colunas: { flexDirection: 'row', gap: espaco.m },
  coluna: { flex: 1, minWidth: 0 },
});
