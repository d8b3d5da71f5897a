import { pt } from '@/idioma/textos/pt';

// The pt texts at hand from the start: on the phones, where everything is one bundle, all of them.
export const ptDoInicio: Partial<typeof pt> = pt;
