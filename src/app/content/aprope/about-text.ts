/**
 * The association's own words about itself, in French in every language: its aim, its role in
 * the slaughterhouses, what it offers butchers and restaurants, and the daily check.
 */
export const ABOUT_PARAGRAPHS: readonly string[] = [
  "L'association Tevrilan a pour but de garantir à chaque musulman le droit de consommer une viande " +
    'halal. Elle veille à ce que les prescriptions religieuses relatives au choix des animaux, à ' +
    "l'abattage et à la transformation des viandes soient respectées, dans le strict respect de la " +
    "législation française et des règles d'hygiène en vigueur. Elle défend également les intérêts des " +
    'musulmans en tant que consommateurs.',
  'Tevrilan est un organisme de certification qui authentifie les viandes dans les abattoirs grâce à ' +
    "un contrôle rigoureux, de l'arrivée des animaux jusqu'à l'expédition des carcasses. L'association " +
    "ne possède ni boucherie ni abattoir : cette indépendance est la garantie de l'impartialité de son " +
    "contrôle. Elle est au service des abattoirs et des industriels de l'agroalimentaire halal.",
  "L'association propose son agrément aux boucheries et aux restaurants qui s'engagent à ne " +
    'proposer que des viandes certifiées. Elle reconnaît aussi les autres associations musulmanes ' +
    'qui appliquent le même cahier des charges que le sien.',
  "Sur chaque site certifié, un contrôleur de l'association assure une vérification quotidienne, " +
    'sept jours sur sept, du respect de ce cahier des charges.',
];
