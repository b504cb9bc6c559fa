// The weather-vigilance files that the municipality's file server mirrors
// from Météo-France, for any date: the vigilance document (the colour of
// each département), the bulletin (phenomena and periods) and the map. The
// tests set the Alpes-Maritimes' colour, the update time and the bulletin.
import type { ModuleFictif, Reponse } from '../serveur';
import { carteVigilance } from './carte';

const PREFIXE = '/meteofrance/fr-meteofrance-zudizero-transmet';
const DOCUMENT = new RegExp(`^${PREFIXE},NXFR34LFPW,,(\\d{8})\\.xml$`);
const CARTE = new RegExp(`^${PREFIXE},QGFR08LFPW,,(\\d{8})\\.gif$`);
const BULLETIN = new RegExp(`^${PREFIXE},WXLY06LFPW,,(\\d{8})\\.xml$`);

export interface PhenomeneBulletin {
  evenement: string;
  periodes: string[];
}

interface Etat {
  /** The `couleur` attribute of département 06; null leaves the département out. */
  couleur: string | null;
  /** The `dateinsert` of the header; null gives a header without it; undefined the day's date at 06:05. */
  dateinsert: string | null | undefined;
  /** The bulletin's phenomena; undefined gives the two phenomena of the day. */
  phenomenes: PhenomeneBulletin[] | undefined;
}

const etat: Etat = { couleur: '1', dateinsert: undefined, phenomenes: undefined };

function initial(): void {
  etat.couleur = '1';
  etat.dateinsert = undefined;
  etat.phenomenes = undefined;
}

/** The `couleur` written for département 06 ("3", " 3x"...), or null to leave it out of the document. */
export function definirCouleurVigilance(couleur: string | null): void {
  etat.couleur = couleur;
}

/** The update time of the document (twelve digits), or null for a header that has none. */
export function definirMiseAJour(dateinsert: string | null): void {
  etat.dateinsert = dateinsert;
}

const DEPARTEMENTS = [...Array.from({ length: 95 }, (_, i) => String(i + 1).padStart(2, '0')).filter((d) => d !== '20'), '2A', '2B'];
const COULEURS_VOISINES: Readonly<Record<string, string>> = { '04': '2', '83': '2', '13': '2' };

const echapper = (texte: string) => texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function documentVigilance(jour: string): string {
  const dateinsert = etat.dateinsert === undefined ? `${jour}0605` : etat.dateinsert;
  const attribut = dateinsert === null ? '' : ` dateinsert="${echapper(dateinsert)}"`;
  const lignes = DEPARTEMENTS.flatMap((dep) => {
    if (dep !== '06') return [`  <datavigilance couleur="${COULEURS_VOISINES[dep] ?? '1'}" dep="${dep}"/>`];
    const entrees: string[] = [];
    if (etat.couleur !== null)
      entrees.push(`  <datavigilance couleur="${echapper(etat.couleur)}" dep="06"><risque valeur="3"/></datavigilance>`);
    // The coast of the Alpes-Maritimes has an entry of its own.
    entrees.push('  <datavigilance couleur="1" dep="0610"/>');
    return entrees;
  });
  return `<?xml version="1.0" encoding="ISO-8859-1"?>
<cartevigilance>
  <entetevigilance${attribut} daterun="${jour}0600" dateprevue="${jour}1600" version="4"/>
${lignes.join('\n')}
</cartevigilance>
`;
}

const JOURS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MOIS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

function dateEnFrancais(date: Date): string {
  return `${JOURS[date.getDay()]} ${date.getDate()} ${MOIS[date.getMonth()]} ${date.getFullYear()}`;
}

function phenomenesDuJour(jour: string): PhenomeneBulletin[] {
  const date = new Date(Number(jour.slice(0, 4)), Number(jour.slice(4, 6)) - 1, Number(jour.slice(6, 8)));
  const lendemain = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return [
    {
      evenement: 'Pluie-inondation',
      periodes: [
        `Du ${dateEnFrancais(date)} à 16h00 au ${dateEnFrancais(lendemain)} à 06h00`,
        `Le ${dateEnFrancais(lendemain)} de 12h00 à 18h00`,
      ],
    },
    { evenement: 'Orages', periodes: [`Le ${dateEnFrancais(date)} de 18h00 à 23h59`] },
  ];
}

function documentBulletin(jour: string): string {
  const phenomenes = etat.phenomenes ?? phenomenesDuJour(jour);
  const blocs = phenomenes.map(
    (p) => `  <Phenomenes evenement="${echapper(p.evenement)}" departement="06">
${p.periodes.map((periode) => `    <Datevigilance>${echapper(periode)}</Datevigilance>`).join('\n')}
  </Phenomenes>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<BulletinVigilance departement="06" date="${jour}">
  <EnteteBulletin emetteur="Météo-France" titre="Bulletin de vigilance météorologique"/>
${blocs.join('\n')}
</BulletinVigilance>
`;
}

const xmlDuJour =
  (faire: (jour: string) => string, charset: string) =>
  (jour: string): Reponse => {
    const texte = faire(jour);
    return { type: `text/xml; charset=${charset}`, corps: charset === 'ISO-8859-1' ? Buffer.from(texte, 'latin1') : texte };
  };

const repondreDocument = xmlDuJour(documentVigilance, 'ISO-8859-1');
const repondreBulletin = xmlDuJour(documentBulletin, 'UTF-8');

export const vigilance: ModuleFictif = {
  nom: 'vigilance',
  routes: [
    { methode: 'GET', chemin: DOCUMENT, gestionnaire: (r) => repondreDocument(DOCUMENT.exec(r.chemin)![1]) },
    { methode: 'GET', chemin: BULLETIN, gestionnaire: (r) => repondreBulletin(BULLETIN.exec(r.chemin)![1]) },
    {
      methode: 'GET',
      chemin: CARTE,
      gestionnaire: () => ({ type: 'image/gif', corps: carteVigilance(Number.parseInt(etat.couleur ?? '', 10)) }),
    },
  ],
  reinitialiser: initial,
  etat: () => ({ ...etat }),
};
