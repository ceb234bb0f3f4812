// The texts demo places are made of: street lists, thumbnail markup, phone
// numbers, and the HTML entities the seed texts carry as the real lists do.
import { pick } from './random';

export const STREETS = [
  'rue de la République',
  'avenue Jean Jaurès',
  'boulevard Voltaire',
  'rue Victor Hugo',
  'rue Gambetta',
  'rue Pasteur',
  'avenue du Général Leclerc',
  'rue de Paris',
  'rue Jean Moulin',
  'rue des Écoles',
  'rue Nationale',
  'rue du Commerce',
  'rue Émile Zola',
  'avenue de la Gare',
  'place du Marché',
  'rue de l&#039;Église',
  'boulevard de la Liberté',
  'rue Carnot',
  'avenue Georges Clemenceau',
  'rue du Faubourg',
  'rue Anatole France',
  'cours Lafayette',
  'rue Paul Bert',
  'avenue de Stalingrad',
  'rue Louis Blanc',
  'boulevard Gabriel Péri',
  'rue Danton',
  'rue des Martyrs',
  'avenue Henri Barbusse',
  'rue du 8 Mai 1945',
];

export const INDUSTRIAL_STREETS = [
  'ZI des Estroublans',
  'rue de l&#039;Industrie',
  'ZA du Moulin',
  'avenue des Artisans',
  'zone artisanale Les Landes',
  'rue des Entrepreneurs',
  'chemin de la Plaine',
  'route de la Gare',
];

export function thumbHtml(file: string): string {
  return `<img width="150" height="150" src="/api/images/${file}" class="attachment-thumbnail size-thumbnail wp-post-image" alt="" />`;
}

/** A French phone number "HH.NN.NN.NN.NN" starting with `head`. */
export function phoneNumber(rand: () => number, head: string): string {
  const groups = [head];
  for (let i = 0; i < 4; i++) groups.push(String(Math.floor(rand() * 100)).padStart(2, '0'));
  return groups.join('.');
}

/** A partner's phone text: "", one number, or two numbers joined by "/". */
export function partnerPhone(rand: () => number, landline = '01'): string {
  const r = rand();
  if (r < 0.2) return '';
  if (r < 0.6) return phoneNumber(rand, landline);
  return `${phoneNumber(rand, landline)}/${phoneNumber(rand, pick(rand, ['06', '07']))}`;
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  eacute: 'é',
  egrave: 'è',
  agrave: 'à',
  ccedil: 'ç',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
};

/** Turns the HTML entities used in the seed texts into plain characters. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}
