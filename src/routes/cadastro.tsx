export { default } from '@/screens/conta/Cadastro';
