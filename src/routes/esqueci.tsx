export { default } from '@/screens/entrada/Esqueci';
