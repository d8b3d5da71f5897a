export { default } from '@/app/RootLayout';
export { ErrorBoundary } from '@/platform/roteador';
