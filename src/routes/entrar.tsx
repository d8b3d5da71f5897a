export { default } from '@/screens/entrada/Entrar';
