// The router's pieces that the first screen's code uses, each from its own module: the package's
// index also loads its tabs, links and toolbars, which no signed-out screen draws, before the
// sign-in field can show. Tabs are imported from the package where they are drawn.
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useLocalSearchParams, usePathname, useRouter, useSegments } from 'expo-router/build/hooks';
export { Stack } from 'expo-router/stack';
export { ErrorBoundary } from 'expo-router/build/views/ErrorBoundary';
// The not-found page is a route, and every route's module loads with the first screen.
export { Link } from 'expo-router/build/link/Link';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export type { Href, Theme } from 'expo-router';
