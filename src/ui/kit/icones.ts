import type { AndroidSymbol } from 'expo-symbols';

/**
 * Every Material Symbols name the app draws (Android and the web). The icon font is cut down to
 * these at build time (`scripts/subconjunto-icones.mjs`), so an icon must be listed here before
 * `Icone` accepts it.
 */
export const icones = [
  'account_balance_wallet',
  'arrow_back',
  'badge',
  'chevron_right',
  'close',
  'credit_card',
  'directions_car',
  'ev_station',
  'expand_more',
  'face',
  'fingerprint',
  'history',
  'info',
  'list',
  'local_activity',
  'map',
  'my_location',
  'person',
  'qr_code',
  'qr_code_scanner',
  'refresh',
  'search',
  'star',
  'star_border',
  'support_agent',
  'tune',
] as const satisfies readonly AndroidSymbol[];

export type NomeIcone = (typeof icones)[number];
