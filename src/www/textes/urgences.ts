// The emergency numbers: the national ones, then the municipality's. Each
// is a link that calls (or, for 114, writes an SMS) in one tap. Built from
// the app's own code, the screen shows with no network at all.
import { creer, icone } from '../../plateforme/dom';
import { CONTACT, NUMEROS_COMMUNE } from '../../reglages/adresses';
import { adresseTelephone, intertitre, panneauTexte, paragraphe } from './statique';

interface Numero {
  numero: string;
  libelle: string;
  /** Reached by SMS rather than by a call. */
  sms?: boolean;
}

/** The national emergency numbers, free from any phone. */
export const NUMEROS_NATIONAUX: readonly Numero[] = [
  { numero: '112', libelle: 'Numéro d’urgence européen' },
  { numero: '15', libelle: 'SAMU, urgence médicale' },
  { numero: '17', libelle: 'Police secours' },
  { numero: '18', libelle: 'Sapeurs-pompiers' },
  { numero: '114', libelle: 'Par SMS, pour les personnes sourdes, malentendantes, aphasiques ou dysphasiques', sms: true },
];

function adresseNumero(numero: Numero): string {
  return numero.sms ? `sms:${numero.numero.replace(/[^0-9+]/g, '')}` : adresseTelephone(numero.numero);
}

function listeNumeros(numeros: readonly Numero[], classe: string): HTMLElement {
  const liste = creer('ul', `numeros ${classe}`, null, { role: 'list' });
  for (const numero of numeros) {
    const lien = creer('a', 'numero-lien', creer('li', 'numero', liste), { href: adresseNumero(numero) });
    creer('span', 'numero-icone', lien).append(icone(numero.sms ? 'sms' : 'telephone'));
    creer('span', 'numero-chiffres', lien, undefined, numero.numero);
    creer('span', 'numero-libelle', lien, undefined, numero.libelle);
  }
  return liste;
}

export function construireUrgences(): HTMLElement {
  const commune: Numero[] = [{ numero: CONTACT.telephone, libelle: 'Prévention des risques, ville de Corvane' }, ...NUMEROS_COMMUNE];
  return panneauTexte(
    'urgences',
    paragraphe(
      'En cas de danger grave et immédiat, appelez les secours. Les numéros d’urgence nationaux sont gratuits, de tout téléphone.',
    ),
    intertitre('Numéros d’urgence nationaux', 'h2'),
    listeNumeros(NUMEROS_NATIONAUX, 'numeros-nationaux'),
    intertitre('Ville de Corvane', 'h2'),
    listeNumeros(commune, 'numeros-commune'),
  );
}
