// The path of a link exactly as it arrived, still percent-encoded: what the router shows
// is already decoded, and decoding that again would change an id holding "%" or "/".
export function caminhoDoUrl(url: string): string {
  let resto = url;
  if (/^(?:https?|exps?):\/\//i.test(resto)) {
    // A web address has a host; a development link puts the app's path after "/--".
    resto = resto.replace(/^[a-z]+:\/\/[^/?#]*/i, '').replace(/^\/--(?=\/|$)/, '');
  } else {
    // An app scheme has no host: what follows "//" is the path, as the router reads it.
    resto = resto.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '/');
  }
  resto = resto.replace(/[?#].*$/, '');
  return resto.startsWith('/') ? resto : `/${resto}`;
}
