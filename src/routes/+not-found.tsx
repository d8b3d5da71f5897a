export { default } from '@/app/navegacao/NaoEncontrada';
