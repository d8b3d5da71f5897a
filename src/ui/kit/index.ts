export { Aviso, type AvisoProps } from '@/ui/kit/Aviso';
export { Botao, type BotaoProps, type VarianteBotao } from '@/ui/kit/Botao';
export { Campo, type CampoProps } from '@/ui/kit/Campo';
export { Chip, type ChipProps } from '@/ui/kit/Chip';
export { Icone, type IconeProps, type SimboloAndroid, type SimboloIos } from '@/ui/kit/Icone';
export { Linha, type LinhaProps } from '@/ui/kit/Linha';
export { SemRede, type SemRedeProps } from '@/ui/kit/SemRede';
export { Tela, type TelaProps } from '@/ui/kit/Tela';
export { useAnuncio } from '@/ui/kit/useAnuncio';
