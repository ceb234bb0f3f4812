// News articles (category 8) and video posts (category 81) of the demo, shaped
// like the body's blog answers. A few posts sit in both categories on purpose,
// so that the app's own format filter has something to do.
import type { Post } from '../seed-files';

const NEWS = 8;
const VIDEOS = 81;

interface Draft {
  date: string;
  slug: string;
  title: string;
  paragraphs: string[];
  /** News picture number, or 'none' (no _embedded) or 'no-media' (_embedded without picture). */
  picture: number | 'none' | 'no-media';
  categories?: number[];
}

interface VideoDraft {
  date: string;
  slug: string;
  title: string;
  youtube: string;
  caption: string;
  categories?: number[];
}

const ARTICLES: Draft[] = [
  {
    date: '2025-03-28T09:15:00',
    slug: 'ramadan-2025-controles-renforces',
    title: 'Ramadan 2025&nbsp;: des contrôles renforcés dans nos établissements',
    picture: 1,
    paragraphs: [
      'Pendant tout le mois de Ramadan, nos contrôleurs ont multiplié les visites inopinées chez les bouchers et les restaurateurs certifiés. Plus de 420 contrôles ont été menés en quatre semaines, soit deux fois plus qu&#8217;en période ordinaire.',
      'Les contrôles portent sur la traçabilité des viandes, l&#8217;étiquetage, les certificats d&#8217;abattage et la séparation des produits en chambre froide.',
      '<strong>Résultat&nbsp;:</strong> 97&nbsp;% des établissements visités étaient conformes. Les autres ont reçu un plan de mise en conformité sous quinze jours.',
    ],
  },
  {
    date: '2025-03-10T14:00:00',
    slug: 'horaires-iftar-restaurants-certifies',
    title: 'Iftar&nbsp;: les restaurants certifiés adaptent leurs horaires',
    picture: 2,
    paragraphs: [
      'De nombreux restaurants certifiés ouvrent désormais leurs portes dès le coucher du soleil et proposent des menus spéciaux pour la rupture du jeûne.',
      'Retrouvez-les dans l&#8217;onglet <em>Restaurants</em> de l&#8217;application, classés selon leur distance.',
    ],
  },
  {
    date: '2025-02-20T10:30:00',
    slug: 'comment-se-deroule-un-audit',
    title: 'Comment se déroule un audit de certification&nbsp;?',
    picture: 3,
    paragraphs: [
      'Avant toute certification, un auditeur passe une journée entière sur le site&nbsp;: réception des matières premières, stockage, production, nettoyage et expédition.',
      '<ul><li>vérification des fournisseurs et de leurs certificats&nbsp;;</li><li>contrôle des étiquettes et des fiches techniques&nbsp;;</li><li>entretien avec le responsable qualité.</li></ul>',
      'Le rapport d&#8217;audit est remis sous dix jours. La certification est ensuite réexaminée chaque année.',
    ],
  },
  {
    date: '2025-02-05T08:45:00',
    slug: 'nouveaux-etablissements-certifies-fevrier',
    title: 'Douze nouveaux établissements certifiés en février',
    picture: 4,
    categories: [NEWS, VIDEOS],
    paragraphs: [
      'Ce mois-ci, douze nouveaux établissements ont rejoint la liste des lieux certifiés, dont cinq boucheries en Île-de-France, deux restaurants à Lyon et une charcuterie à Marseille.',
      'Tous figurent déjà sur la carte de l&#8217;application.',
    ],
  },
  {
    date: '2025-01-22T16:20:00',
    slug: 'verifier-un-numero-d-agrement',
    title: 'Vérifier un numéro d&#8217;agrément en quelques secondes',
    picture: 5,
    paragraphs: [
      'Chaque commerçant certifié affiche un certificat portant un numéro d&#8217;agrément de douze chiffres, par exemple <code>2012-63-26-0000</code>.',
      'Saisissez ce numéro sur l&#8217;écran d&#8217;accueil de l&#8217;application&nbsp;: le nom et l&#8217;adresse du titulaire s&#8217;affichent immédiatement. Si le numéro n&#8217;est pas reconnu, signalez-le nous.',
    ],
  },
  {
    date: '2025-01-08T11:00:00',
    slug: 'fraude-au-certificat-nos-recours',
    title: 'Fraude au certificat&nbsp;: ce que nous faisons de vos signalements',
    picture: 'none',
    paragraphs: [
      'Un logo utilisé sans autorisation, un certificat périmé affiché en vitrine&nbsp;: chaque signalement envoyé depuis l&#8217;application est étudié par notre service juridique.',
      'En 2024, 38 signalements ont conduit à une mise en demeure et 6 à une action en justice.',
    ],
  },
  {
    date: '2024-12-15T09:00:00',
    slug: 'abattage-formation-sacrificateurs',
    title: 'Abattage&nbsp;: une nouvelle promotion de sacrificateurs formés',
    picture: 6,
    paragraphs: [
      'Quinze sacrificateurs ont terminé leur formation de trois mois, qui associe les règles religieuses, le bien-être animal et les normes sanitaires européennes.',
      'Ils rejoignent les abattoirs partenaires de Bretagne, des Pays de la Loire et d&#8217;Auvergne.',
    ],
  },
  {
    date: '2024-11-30T13:10:00',
    slug: 'salon-alimentation-2024',
    title: 'Retour sur notre présence au salon de l&#8217;alimentation',
    picture: 'no-media',
    paragraphs: [
      'Pendant trois jours, notre équipe a accueilli professionnels et visiteurs pour présenter la démarche de certification et répondre aux questions sur les produits transformés.',
    ],
  },
  {
    date: '2024-11-12T10:00:00',
    slug: 'produits-transformes-additifs',
    title: 'Produits transformés&nbsp;: attention aux additifs d&#8217;origine animale',
    picture: 7,
    paragraphs: [
      'Gélatine, E120, certains émulsifiants&nbsp;: des additifs d&#8217;origine animale se cachent dans de nombreux produits. Nos fabricants certifiés fournissent pour chacun la fiche technique de leurs ingrédients.',
      'Consultez la liste des fabricants dans l&#8217;annuaire des produits.',
    ],
  },
  {
    date: '2024-10-25T15:30:00',
    slug: 'partenaires-epiceries',
    title: 'Nos partenaires&nbsp;: plus de 40 épiceries dans toute la France',
    picture: 8,
    paragraphs: [
      'Les épiceries partenaires s&#8217;engagent à ne vendre, au rayon frais, que des produits certifiés. Retrouvez leurs coordonnées et appelez-les directement depuis l&#8217;application.',
    ],
  },
  {
    date: '2024-10-02T08:00:00',
    slug: 'application-nouvelle-version',
    title: 'L&#8217;application fait peau neuve',
    picture: 9,
    paragraphs: [
      'La nouvelle version de l&#8217;application ajoute les horaires de prière avec notifications, la proposition de nouveaux lieux avec photo et une interface en arabe.',
      '<a href="/actualites/application-nouvelle-version/">Découvrez toutes les nouveautés</a>.',
    ],
  },
  {
    date: '2024-09-18T12:00:00',
    slug: 'rentree-cantines',
    title: 'Rentrée&nbsp;: des repas certifiés dans les cantines de trois communes',
    picture: 'none',
    paragraphs: [
      'Trois communes de Seine-Saint-Denis proposent désormais une option de repas certifiés dans leurs cantines scolaires, préparés par une cuisine centrale auditée par nos soins.',
    ],
  },
];

const VIDEO_POSTS: VideoDraft[] = [
  {
    date: '2025-03-20T18:00:00',
    slug: 'video-visite-abattoir',
    title: 'Visite d&#8217;un abattoir certifié',
    youtube: 'q3Xk1Vd8mZk',
    caption: 'Reportage dans un abattoir partenaire des Pays de la Loire.',
    categories: [VIDEOS, NEWS],
  },
  {
    date: '2025-02-27T18:00:00',
    slug: 'video-controle-boucherie',
    title: 'Un contrôle inopiné en boucherie',
    youtube: 'Lr7pT2aW9cE',
    caption: 'Nos contrôleurs vous montrent ce qu&#8217;ils vérifient à chaque visite.',
  },
  {
    date: '2025-01-30T18:00:00',
    slug: 'video-lire-une-etiquette',
    title: 'Bien lire une étiquette',
    youtube: 'Zb4nH6sQ0uY',
    caption: 'Logo, numéro d&#8217;agrément, date&nbsp;: les trois points à regarder.',
  },
  {
    date: '2024-12-19T18:00:00',
    slug: 'video-ramadan-conseils',
    title: 'Préparer le Ramadan&nbsp;: conseils d&#8217;achat',
    youtube: 'Xc2mJ8vR5tA',
    caption: '',
    categories: [VIDEOS, NEWS],
  },
  {
    date: '2024-11-21T18:00:00',
    slug: 'video-temoignage-restaurateur',
    title: 'Témoignage&nbsp;: pourquoi j&#8217;ai choisi la certification',
    youtube: 'Pf9wE3kD1gL',
    caption: 'Un restaurateur lyonnais raconte sa démarche.',
  },
  {
    date: '2024-10-10T18:00:00',
    slug: 'video-application-mode-emploi',
    title: 'L&#8217;application, mode d&#8217;emploi',
    youtube: 'Hs5yN0bV7qI',
    caption: 'Trouver un lieu certifié, vérifier un agrément, recevoir les horaires de prière.',
  },
];

function excerpt(paragraphs: string[]): string {
  const text = paragraphs[0].replace(/<[^>]+>/g, '');
  return `<p>${text.length > 140 ? text.slice(0, 140).replace(/\s+\S*$/, '') + ' [&hellip;]' : text}</p>\n`;
}

function author(): Record<string, unknown> {
  return { author: [{ id: 2, name: 'Rédaction', slug: 'redaction' }] };
}

function media(id: number, picture: number): Record<string, unknown> {
  return {
    ...author(),
    'wp:featuredmedia': [
      {
        id,
        media_type: 'image',
        mime_type: 'image/png',
        alt_text: '',
        source_url: `/api/images/news-${picture}.png`,
        media_details: { width: 640, height: 360 },
      },
    ],
  };
}

function common(id: number, date: string, slug: string, title: string) {
  return {
    id,
    date,
    date_gmt: date,
    modified: date,
    slug,
    status: 'publish',
    type: 'post',
    link: `/actualites/${slug}/`,
    title: { rendered: title },
    author: 2,
  };
}

function article(d: Draft, id: number): Post {
  const post: Post = {
    ...common(id, d.date, d.slug, d.title),
    format: 'standard',
    content: {
      rendered: d.paragraphs.map((p) => (p.startsWith('<ul>') ? p : `<p>${p}</p>`)).join('\n') + '\n',
      protected: false,
    } as Post['content'],
    excerpt: { rendered: excerpt(d.paragraphs), protected: false },
    featured_media: typeof d.picture === 'number' ? 5000 + id : 0,
    categories: d.categories ?? [NEWS],
  };
  if (d.picture === 'no-media') post._embedded = author();
  else if (typeof d.picture === 'number') post._embedded = media(5000 + id, d.picture);
  return post;
}

function video(v: VideoDraft, id: number): Post {
  const player =
    `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">` +
    `<div class="wp-block-embed__wrapper">\n` +
    `<iframe title="${v.title}" width="1170" height="658" src="https://www.youtube.com/embed/${v.youtube}?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n` +
    `</div></figure>\n`;
  return {
    ...common(id, v.date, v.slug, v.title),
    format: 'video',
    content: {
      rendered: player + (v.caption ? `<p>${v.caption}</p>\n` : ''),
      protected: false,
    } as Post['content'],
    excerpt: { rendered: v.caption ? `<p>${v.caption}</p>\n` : '', protected: false },
    featured_media: 0,
    categories: v.categories ?? [VIDEOS],
    _embedded: author(),
  };
}

/** All posts, newest first. */
export const POSTS: Post[] = [
  ...ARTICLES.map((d, i) => article(d, 1200 - i * 7)),
  ...VIDEO_POSTS.map((v, i) => video(v, 1203 - i * 11)),
].sort((a, b) => String(b.date).localeCompare(String(a.date)));
