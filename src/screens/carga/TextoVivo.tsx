import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { EntradaPoll } from './figurasVivo';
import { ContextoRelogio, useDoRelogio } from './relogioVivo';

const naWeb = Platform.OS === 'web';

/** A text as of the clock's time and the latest reading (both absent outside a live screen). */
export type TextoDoRelogio = (
  agora: number | undefined,
  entrada: EntradaPoll | undefined,
) => string;

// The same text with every digit as 0: as wide as the text in digits of one width.
export const molde = (texto: string): string => texto.replace(/\d/g, '0');

// A browser style the phones' types do not know: sized by its box, not by its content.
export const contido = { contain: 'size layout' } as TextStyle;

type Props = {
  texto: TextoDoRelogio;
  style: StyleProp<TextStyle>;
  // A text of a line of its own, or within another: no copy keeps its room.
  solto?: boolean;
  testID?: string;
};

// The phones: the text alone redraws, when it changes.
function TextoVivoNativo({ texto, style, solto, testID }: Props) {
  const atual = useDoRelogio(texto);
  return (
    <Text style={solto ? style : [style, estilos.digitos]} testID={testID}>
      {atual}
    </Text>
  );
}

// Writes `texto` as the element's one text node. `antes` is what the piece wrote there last (a
// tick compares with it rather than read the page back); absent after a redraw, when React may
// have written the same words already.
const escrever = (no: HTMLElement | null, texto: string, antes: string | undefined) => {
  if (!no || texto === antes) return;
  const filho = no.firstChild;
  if (filho?.nodeType === Node.TEXT_NODE && filho.nextSibling === null) {
    if (antes !== undefined || filho.nodeValue !== texto) filho.nodeValue = texto;
  } else if (no.textContent !== texto) no.textContent = texto;
};

/**
 * The browser: `texto` as of now, for a redraw to draw, and `escrever` called with it on every
 * tick and reading that changes it (and with what it last wrote), with no redraw at all. A redraw
 * draws it as of now and has it written again, whatever React last wrote.
 */
export function useEscritoNoRelogio(
  texto: TextoDoRelogio,
  escrever: (agora: string, antes: string | undefined) => void,
): string {
  const relogio = useContext(ContextoRelogio);
  const atual = texto(relogio?.agora(), relogio?.entrada());
  const atualizar = useRef(() => {});
  useLayoutEffect(() => {
    // What was last written: most ticks leave most texts as they were.
    let escrito: string | undefined;
    atualizar.current = () => {
      const agora = texto(relogio?.agora(), relogio?.entrada());
      if (agora === escrito) return;
      escrever(agora, escrito);
      escrito = agora;
    };
    atualizar.current();
  });
  useEffect(() => {
    const sair = relogio?.assinar(() => atualizar.current());
    // A reading taken between the drawing and this subscription (a piece drawn by that very
    // reading, as the summary is) was not heard: the words are brought up to it now.
    atualizar.current();
    return sair;
  }, [relogio]);
  return atual;
}

// The browser: a tick writes the new words into the page, with no redraw at all.
// The text is drawn over an invisible copy with its digits as zeros, which keeps the room (it
// changes only when the number of digits does); the text's own box fills that room and is sized
// by it alone (size and layout containment), so a tick lays out this text and nothing around it.
function TextoVivoWeb({ texto, style, solto, testID }: Props) {
  const no = useRef<Text>(null);
  const copia = useRef<Text>(null);
  const atual = useEscritoNoRelogio(texto, (agora, antes) => {
    escrever(no.current as unknown as HTMLElement | null, agora, antes);
    const m = molde(agora);
    escrever(copia.current as unknown as HTMLElement | null, m, antes && molde(antes));
  });

  if (solto) {
    return (
      <Text ref={no} style={style} testID={testID}>
        {atual}
      </Text>
    );
  }
  return (
    <View style={estilos.caixa}>
      <Text ref={no} style={[style, estilos.digitos, estilos.sobre, contido]} testID={testID}>
        {atual}
      </Text>
      {/* After the text, so a search of the page for it meets the text first. */}
      <Text
        ref={copia}
        style={[style, estilos.digitos, estilos.copia]}
        aria-hidden
        selectable={false}
      >
        {molde(atual)}
      </Text>
    </View>
  );
}

/**
 * A text that changes with the clock: given how to make it at a time, it follows the clock
 * without redrawing the piece around it.
 */
export const TextoVivo = naWeb ? TextoVivoWeb : TextoVivoNativo;

const estilos = StyleSheet.create({
  caixa: { flexShrink: 1 },
  // Digits of one width, so the copy's size holds while they change.
  digitos: { fontVariant: ['tabular-nums'] },
  // Unseen but laid out: it keeps the room, paints nothing, is not read and is not found by a
  // search of the page.
  copia: { visibility: 'hidden', userSelect: 'none' } as TextStyle,
  // Over the copy, margins included, so it sits where the copy does.
  sobre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
