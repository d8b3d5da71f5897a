export { default } from '@/session/RootLayout';
export { ErrorBoundary } from '@/ui/navegacao/roteador';
