import type { pt } from '@/idioma/textos/pt';
import { ptEntrada } from '@/idioma/textos/ptEntrada';

// The pt texts at hand from the start: on the web, the first screen's part; the signed-in screens'
// chunk brings the rest.
export const ptDoInicio: Partial<typeof pt> = ptEntrada;
