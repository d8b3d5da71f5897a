export { default } from '@/screens/conta/Esqueci';
