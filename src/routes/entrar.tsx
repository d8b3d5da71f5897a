export { default } from '@/screens/conta/Entrar';
