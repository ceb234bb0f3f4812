// French cities the demo directory is spread over. Several entries share a
// name where a big city is split into districts with their own postcode.
import type { City } from '../data';

const IDF = 'Île-de-France';
const PACA = 'Provence-Alpes-Côte d\'Azur';
const ARA = 'Auvergne-Rhône-Alpes';
const OCC = 'Occitanie';
const NAQ = 'Nouvelle-Aquitaine';
const PDL = 'Pays de la Loire';
const GES = 'Grand Est';
const HDF = 'Hauts-de-France';
const BRE = 'Bretagne';
const NOR = 'Normandie';
const BFC = 'Bourgogne-Franche-Comté';
const CVL = 'Centre-Val de Loire';

type Row = [name: string, zip: string, lat: number, lng: number, kind: City['kind'], state: string, weight: number];

const ROWS: Row[] = [
  ['Paris', '75009', 48.877, 2.337, 'city', IDF, 3],
  ['Paris', '75010', 48.876, 2.359, 'city', IDF, 4],
  ['Paris', '75011', 48.859, 2.38, 'city', IDF, 4],
  ['Paris', '75012', 48.84, 2.388, 'city', IDF, 3],
  ['Paris', '75013', 48.832, 2.356, 'city', IDF, 3],
  ['Paris', '75015', 48.84, 2.293, 'city', IDF, 2],
  ['Paris', '75017', 48.887, 2.307, 'city', IDF, 2],
  ['Paris', '75018', 48.892, 2.348, 'city', IDF, 5],
  ['Paris', '75019', 48.887, 2.384, 'city', IDF, 4],
  ['Paris', '75020', 48.863, 2.401, 'city', IDF, 4],
  ['Saint-Denis', '93200', 48.9362, 2.3574, 'city', IDF, 4],
  ['Aubervilliers', '93300', 48.9146, 2.3821, 'city', IDF, 3],
  ['Montreuil', '93100', 48.8638, 2.4485, 'city', IDF, 3],
  ['Bobigny', '93000', 48.9077, 2.4397, 'city', IDF, 2],
  ['Bondy', '93140', 48.9022, 2.4828, 'town', IDF, 2],
  ['Saint-Ouen-sur-Seine', '93400', 48.9123, 2.3339, 'town', IDF, 2],
  ['Villepinte', '93420', 48.962, 2.533, 'town', IDF, 1],
  ['Argenteuil', '95100', 48.9472, 2.2467, 'city', IDF, 2],
  ['Sarcelles', '95200', 48.9973, 2.378, 'city', IDF, 3],
  ['Garges-lès-Gonesse', '95140', 48.9727, 2.4008, 'town', IDF, 2],
  ['Cergy', '95000', 49.0364, 2.0761, 'city', IDF, 1],
  ['Nanterre', '92000', 48.8924, 2.2071, 'city', IDF, 2],
  ['Gennevilliers', '92230', 48.9333, 2.3, 'town', IDF, 2],
  ['Colombes', '92700', 48.9226, 2.2522, 'city', IDF, 1],
  ['Créteil', '94000', 48.7904, 2.4556, 'city', IDF, 2],
  ['Vitry-sur-Seine', '94400', 48.7875, 2.3928, 'city', IDF, 2],
  ['Rungis', '94150', 48.7466, 2.349, 'town', IDF, 1],
  ['Évry-Courcouronnes', '91000', 48.629, 2.441, 'city', IDF, 1],
  ['Grigny', '91350', 48.6542, 2.3936, 'town', IDF, 1],
  ['Mantes-la-Jolie', '78200', 48.9908, 1.7172, 'town', IDF, 2],
  ['Trappes', '78190', 48.7775, 2.0025, 'town', IDF, 1],
  ['Les Mureaux', '78130', 48.9913, 1.9097, 'town', IDF, 1],
  ['Meaux', '77100', 48.9601, 2.8788, 'city', IDF, 1],
  ['Marseille', '13001', 43.2999, 5.3841, 'city', PACA, 3],
  ['Marseille', '13003', 43.312, 5.38, 'city', PACA, 3],
  ['Marseille', '13015', 43.358, 5.365, 'city', PACA, 2],
  ['Aix-en-Provence', '13100', 43.5297, 5.4474, 'city', PACA, 1],
  ['Nice', '06000', 43.7102, 7.262, 'city', PACA, 2],
  ['Toulon', '83000', 43.1242, 5.928, 'city', PACA, 1],
  ['Avignon', '84000', 43.9493, 4.8055, 'city', PACA, 1],
  ['Saint-Martin-de-Crau', '13310', 43.6398, 4.8125, 'village', PACA, 0.3],
  ['Lyon', '69003', 45.76, 4.859, 'city', ARA, 2],
  ['Lyon', '69007', 45.733, 4.84, 'city', ARA, 2],
  ['Lyon', '69008', 45.737, 4.87, 'city', ARA, 1],
  ['Villeurbanne', '69100', 45.7719, 4.8902, 'city', ARA, 2],
  ['Vénissieux', '69200', 45.6975, 4.8867, 'city', ARA, 2],
  ['Vaulx-en-Velin', '69120', 45.7786, 4.9219, 'city', ARA, 1],
  ['Villefranche-sur-Saône', '69400', 45.9899, 4.7186, 'town', ARA, 0.5],
  ['Saint-Symphorien-sur-Coise', '69590', 45.6318, 4.4569, 'village', ARA, 0.3],
  ['Saint-Étienne', '42000', 45.4397, 4.3872, 'city', ARA, 1],
  ['Grenoble', '38000', 45.1885, 5.7245, 'city', ARA, 1],
  ['Clermont-Ferrand', '63000', 45.7772, 3.087, 'city', ARA, 1],
  ['Valence', '26000', 44.9334, 4.8924, 'city', ARA, 0.5],
  ['Annecy', '74000', 45.8992, 6.1294, 'city', ARA, 0.5],
  ['Aurillac', '15000', 44.9264, 2.44, 'town', ARA, 0.3],
  ['Le Puy-en-Velay', '43000', 45.0434, 3.8858, 'town', ARA, 0.3],
  ['Toulouse', '31000', 43.6047, 1.4442, 'city', OCC, 2],
  ['Montpellier', '34000', 43.6108, 3.8767, 'city', OCC, 2],
  ['Nîmes', '30000', 43.8367, 4.3601, 'city', OCC, 1],
  ['Perpignan', '66000', 42.6887, 2.8948, 'city', OCC, 1],
  ['Béziers', '34500', 43.3442, 3.2158, 'city', OCC, 0.5],
  ['Montauban', '82000', 44.0176, 1.355, 'town', OCC, 0.5],
  ['Castres', '81100', 43.606, 2.24, 'town', OCC, 0.3],
  ['Rodez', '12000', 44.3506, 2.575, 'town', OCC, 0.3],
  ['Alès', '30100', 44.125, 4.0817, 'town', OCC, 0.3],
  ['Bordeaux', '33000', 44.8378, -0.5792, 'city', NAQ, 2],
  ['Limoges', '87000', 45.8336, 1.2611, 'city', NAQ, 0.5],
  ['Poitiers', '86000', 46.5802, 0.3404, 'city', NAQ, 0.5],
  ['Pau', '64000', 43.2951, -0.3708, 'city', NAQ, 0.5],
  ['La Rochelle', '17000', 46.1603, -1.1511, 'city', NAQ, 0.5],
  ['Agen', '47000', 44.2033, 0.6163, 'town', NAQ, 0.3],
  ['Nantes', '44000', 47.2184, -1.5536, 'city', PDL, 2],
  ['Angers', '49000', 47.4784, -0.5632, 'city', PDL, 1],
  ['Le Mans', '72000', 48.0061, 0.1996, 'city', PDL, 1],
  ['Cholet', '49300', 47.06, -0.879, 'town', PDL, 0.3],
  ['Sablé-sur-Sarthe', '72300', 47.8397, -0.3339, 'town', PDL, 0.3],
  ['Laval', '53000', 48.0707, -0.7734, 'town', PDL, 0.3],
  ['Craon', '53400', 47.8486, -0.9497, 'village', PDL, 0.2],
  ['Strasbourg', '67000', 48.5734, 7.7521, 'city', GES, 2],
  ['Mulhouse', '68100', 47.7508, 7.3359, 'city', GES, 1],
  ['Colmar', '68000', 48.0794, 7.3585, 'town', GES, 0.5],
  ['Metz', '57000', 49.1193, 6.1757, 'city', GES, 1],
  ['Nancy', '54000', 48.6921, 6.1844, 'city', GES, 1],
  ['Reims', '51100', 49.2583, 4.0317, 'city', GES, 1],
  ['Troyes', '10000', 48.2973, 4.0744, 'town', GES, 0.5],
  ['Lille', '59000', 50.6292, 3.0573, 'city', HDF, 2],
  ['Roubaix', '59100', 50.6942, 3.1746, 'city', HDF, 2],
  ['Tourcoing', '59200', 50.7239, 3.1612, 'city', HDF, 1],
  ['Amiens', '80000', 49.8941, 2.2958, 'city', HDF, 0.5],
  ['Calais', '62100', 50.9513, 1.8587, 'town', HDF, 0.3],
  ['Beauvais', '60000', 49.4295, 2.0807, 'town', HDF, 0.5],
  ['Rennes', '35000', 48.1173, -1.6778, 'city', BRE, 1],
  ['Brest', '29200', 48.3904, -4.4861, 'city', BRE, 0.5],
  ['Quimper', '29000', 47.996, -4.1024, 'town', BRE, 0.3],
  ['Saint-Brieuc', '22000', 48.5136, -2.7653, 'town', BRE, 0.3],
  ['Lamballe-Armor', '22400', 48.4693, -2.5175, 'town', BRE, 0.2],
  ['Vitré', '35500', 48.1236, -1.2089, 'town', BRE, 0.2],
  ['Bazouges-la-Pérouse', '35560', 48.4272, -1.5736, 'village', BRE, 0.2],
  ['Rouen', '76000', 49.4432, 1.0999, 'city', NOR, 1],
  ['Le Havre', '76600', 49.4944, 0.1079, 'city', NOR, 1],
  ['Caen', '14000', 49.1829, -0.3707, 'city', NOR, 0.5],
  ['Villers-Bocage', '14310', 49.08, -0.655, 'village', NOR, 0.2],
  ['Dijon', '21000', 47.322, 5.0415, 'city', BFC, 1],
  ['Besançon', '25000', 47.2378, 6.0241, 'city', BFC, 0.5],
  ['Tours', '37000', 47.3941, 0.6848, 'city', CVL, 1],
  ['Orléans', '45000', 47.903, 1.9093, 'city', CVL, 1],
  ['Bourges', '18000', 47.081, 2.3988, 'town', CVL, 0.3],
];

export interface WeightedCity extends City {
  weight: number;
}

export const CITIES: WeightedCity[] = ROWS.map(([name, zip, lat, lng, kind, state, weight]) => ({
  name,
  zip,
  lat,
  lng,
  kind,
  state,
  weight,
}));
