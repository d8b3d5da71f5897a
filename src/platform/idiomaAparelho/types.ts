// The first language the device prefers, as its code ('pt', 'en', 'es'…, in any case), or null
// when it cannot tell.
export type IdiomaDoAparelho = () => string | null;
