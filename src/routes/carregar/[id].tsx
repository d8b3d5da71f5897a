/*
 * The route's component is whatever telaAdiada returns for 'Carregar'.
 */
import { telaAdiada } from '@/app/adiadas/telaAdiada';

export default telaAdiada('Carregar');
