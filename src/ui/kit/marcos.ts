import { Platform } from 'react-native';

// Landmarks exist only in a browser: a screen's content is its `main`, which a screen reader
// jumps to. The phones' readers have no such region, so nothing is set there.
export const PAPEL_PRINCIPAL = Platform.OS === 'web' ? ('main' as const) : undefined;
