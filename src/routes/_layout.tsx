export { ErrorBoundary } from 'expo-router';
export { default } from '@/session/RootLayout';
