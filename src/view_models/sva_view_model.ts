import type { ImageSourcePropType } from 'react-native';

import { appConfig } from '@/helpers/config';

/** One value-added service of the home carousel. */
export class SvaViewModel {
  constructor(
    readonly index: number,
    readonly thumb: string,
    readonly name: string,
    readonly logo: string,
    readonly description: string,
  ) {}

  /** The provider's page on value-added services, the same for every entry; a setting. */
  get link(): string {
    return appConfig().svaUrl;
  }
}

function entry(index: number, name: string, key: string, description: string): SvaViewModel {
  return new SvaViewModel(
    index,
    `assets/images/svas/thumbs/${key}.png`,
    name,
    `assets/images/svas/logos/logo_${key}.png`,
    description,
  );
}

/** The catalogue, in the order the carousel shows it. Descriptions keep their no-break spaces. */
export const svas: readonly SvaViewModel[] = Object.freeze([
  entry(0, "Globoplay", 'globoplay', "Com o Globoplay, você assiste aos melhores conteúdos de entretenimento, esportes, novelas, filmes, programação ao vivo, jornalismo e muito mais quando e onde qui..."),
  entry(1, "Max", 'max', "Max é o streaming que reúne os principais conteúdos do entretenimento global! Assista aos filmes campeões de bilheteria, séries incríveis e aproveite uma programação úni..."),
  entry(2, "Paramount", 'paramount', "Viva histórias inéditas com personagens inesquecíveis, além de séries exclusivas que só o Paramount+ tem."),
  entry(3, "Docway", 'docway', "Docway é um aplicativo de telemedicina que entrega solução de saúde digital, por meio de áudio e vídeo. Com ele, você tem acesso a clínicos gerais, médicos de família e pedi..."),
  entry(4, "Deezer", 'deezer', "Deezer é um serviço de streaming, disponível para usuários de mais de 180 países. A plataforma possui atualmente mais de 90 milhões de músicas, mais de 100 mil..."),
  entry(5, "McAfee", 'mcafee', "Proteção completa para manter sua privacidade e identidade com antivírus e VPN premiados, para que você possa aproveitar a vida online."),
  entry(6, "Leveduca", 'leveduca', "A LEVEDUCA é uma plataforma de educação online onde aprender é algo muito mais divertido. Ela reúne em um ambiente virtual, leve e de fácil acesso, cursos de diversas..."),
  entry(7, "Conta Outra Vez", 'conta_outra_vez', "O Conta Outra Vez! é uma plataforma infantil que une entretenimento, interatividade e conteúdo pedagógico."),
  entry(8, "Skeelo", 'skeelo', "O\u00a0Skeelo\u00a0é o maior aplicativo de leitura do Brasil com os livros mais vendidos do mercado. No aplicativo você encontra os títulos em formatos de e-book, audiobook..."),
  entry(9, "Revistas Já", 'revistas_ja', "No Revistas Já! o leitor tem acesso a uma banca digital móvel que oferece centenas de títulos para leitura ILIMITADA em múltiplas plataformas: smartphones, tablets e até m..."),
  entry(10, "Telecine", 'telecine', "Com o Telecine, você tem uma experiência de cinema dentro de casa. Assista aos melhores filmes nacionais e internacionais, estreias, lançamentos dos grandes estúdio..."),
  entry(11, "Premiere", 'premiere', "A maior plataforma de jogos do futebol brasileiro está aqui! Quer assistir aos campeonatos do Brasileirão, da Copa do Brasil e dos Estaduais? Com o Premiere dá..."),
]);

// The bundler only packs pictures named in a literal require, so each path is listed once here.
const pictures: Record<string, ImageSourcePropType> = {
  'assets/images/svas/thumbs/globoplay.png': require('../../assets/images/svas/thumbs/globoplay.png'),
  'assets/images/svas/logos/logo_globoplay.png': require('../../assets/images/svas/logos/logo_globoplay.png'),
  'assets/images/svas/thumbs/max.png': require('../../assets/images/svas/thumbs/max.png'),
  'assets/images/svas/logos/logo_max.png': require('../../assets/images/svas/logos/logo_max.png'),
  'assets/images/svas/thumbs/paramount.png': require('../../assets/images/svas/thumbs/paramount.png'),
  'assets/images/svas/logos/logo_paramount.png': require('../../assets/images/svas/logos/logo_paramount.png'),
  'assets/images/svas/thumbs/docway.png': require('../../assets/images/svas/thumbs/docway.png'),
  'assets/images/svas/logos/logo_docway.png': require('../../assets/images/svas/logos/logo_docway.png'),
  'assets/images/svas/thumbs/deezer.png': require('../../assets/images/svas/thumbs/deezer.png'),
  'assets/images/svas/logos/logo_deezer.png': require('../../assets/images/svas/logos/logo_deezer.png'),
  'assets/images/svas/thumbs/mcafee.png': require('../../assets/images/svas/thumbs/mcafee.png'),
  'assets/images/svas/logos/logo_mcafee.png': require('../../assets/images/svas/logos/logo_mcafee.png'),
  'assets/images/svas/thumbs/leveduca.png': require('../../assets/images/svas/thumbs/leveduca.png'),
  'assets/images/svas/logos/logo_leveduca.png': require('../../assets/images/svas/logos/logo_leveduca.png'),
  'assets/images/svas/thumbs/conta_outra_vez.png': require('../../assets/images/svas/thumbs/conta_outra_vez.png'),
  'assets/images/svas/logos/logo_conta_outra_vez.png': require('../../assets/images/svas/logos/logo_conta_outra_vez.png'),
  'assets/images/svas/thumbs/skeelo.png': require('../../assets/images/svas/thumbs/skeelo.png'),
  'assets/images/svas/logos/logo_skeelo.png': require('../../assets/images/svas/logos/logo_skeelo.png'),
  'assets/images/svas/thumbs/revistas_ja.png': require('../../assets/images/svas/thumbs/revistas_ja.png'),
  'assets/images/svas/logos/logo_revistas_ja.png': require('../../assets/images/svas/logos/logo_revistas_ja.png'),
  'assets/images/svas/thumbs/telecine.png': require('../../assets/images/svas/thumbs/telecine.png'),
  'assets/images/svas/logos/logo_telecine.png': require('../../assets/images/svas/logos/logo_telecine.png'),
  'assets/images/svas/thumbs/premiere.png': require('../../assets/images/svas/thumbs/premiere.png'),
  'assets/images/svas/logos/logo_premiere.png': require('../../assets/images/svas/logos/logo_premiere.png'),
};

/** The picture behind a catalogue path (`thumb` or `logo`), ready for an Image. */
export function svaImage(path: string): ImageSourcePropType | undefined {
  return pictures[path];
}
