import type { LinkExterno } from './types';

const NOVA_ABA = { target: '_blank', rel: 'noopener noreferrer' };

export const linkExterno: LinkExterno = {
  abrir(url) {
    try {
      window.open(url, NOVA_ABA.target, 'noopener,noreferrer');
    } catch {
      // A blocked pop-up: nothing more to do.
    }
  },
  // No press handler: the browser follows the link itself, also from the keyboard and
  // the context menu.
  propsLink: (url) => ({ href: url, hrefAttrs: NOVA_ABA }),
};

export type { LinkExterno, PropsLinkExterno } from './types';
