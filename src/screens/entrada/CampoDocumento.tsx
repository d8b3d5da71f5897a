import { useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { t } from '@/idioma';
import { Campo, Texto, TOQUE_MIN } from '@/ui/kit';

export type TecladoDocumento = 'numeros' | 'letras';

// Alphanumeric CNPJs (from July 2026) carry capital letters in their first twelve characters.
export const temLetras = (texto: string): boolean => /[a-z]/i.test(texto);

// What the field asks the phone for: the number pad for a CPF or an older CNPJ, a keyboard of
// capitals for a CNPJ with letters.
export function propsTeclado(teclado: TecladoDocumento): TextInputProps {
  return teclado === 'numeros'
    ? { keyboardType: 'number-pad', autoCapitalize: 'none' }
    : { keyboardType: 'default', autoCapitalize: 'characters' };
}

export type CampoDocumentoProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (texto: string) => void;
  ref?: Ref<TextInput>;
};

// The sign-up's "CPF ou CNPJ": the number pad by default, so a CPF is typed as before, and one
// tap away a keyboard that types letters. A text that already holds letters (pasted, say) gets it.
export function CampoDocumento({ value, onChangeText, ref, ...entrada }: CampoDocumentoProps) {
  const [escolhido, escolher] = useState<TecladoDocumento | undefined>(undefined);
  const teclado: TecladoDocumento = escolhido ?? (temLetras(value) ? 'letras' : 'numeros');
  const campo = useRef<TextInput | null>(null);
  const guardar = (no: TextInput | null) => {
    campo.current = no;
    if (typeof ref === 'function') ref(no);
    else if (ref) ref.current = no;
  };
  const trocar = () => {
    escolher(teclado === 'numeros' ? 'letras' : 'numeros');
    // The field keeps the focus, and the phone brings up the other keyboard.
    campo.current?.focus();
  };
  return (
    <>
      <Campo
        ref={guardar}
        rotulo={t('cad.doc')}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoComplete="off"
        {...propsTeclado(teclado)}
        {...entrada}
      />
      <Pressable role="button" onPress={trocar} style={estilos.trocar} testID="teclado-documento">
        <Texto tipo="menor" cor="acento" style={estilos.trocarTexto}>
          {t(teclado === 'numeros' ? 'cad.docLetras' : 'cad.docNumeros')}
        </Texto>
      </Pressable>
    </>
  );
}

const estilos = StyleSheet.create({
  trocar: { minHeight: TOQUE_MIN, justifyContent: 'center', alignSelf: 'flex-start' },
  trocarTexto: { fontWeight: '600' },
});
