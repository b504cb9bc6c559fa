// Documents by e-mail (documents): the resident ticks documents of the
// municipality's list and gives an address; the citizen-services server
// sends them. The form is built once; each showing refills the e-mail area
// and the list.
import { allerA, ecranCourant, remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { creer, creerListe, imageAnimee, rafraichirListe } from '../plateforme/dom';
import { alerte } from '../plateforme/dialogues';
import { getXML, postJSON } from '../commun/echanges';
import { RETOUR_PRECEDENT, alerteEchec, creerZoneAttente, messageEchec, suivreDemande } from '../commun/attenteServeur';
import { chaineChamps, type Paire } from '../commun/chainesChamps';
import { UUID } from '../commun/identifiant';
import { URL_DOCUMENTS, URL_SENDDOCS } from '../reglages/adresses';
import { BOUTON_ANNULER, BOUTON_OK } from '../reglages/textes';
import { COMPTE_DATA, estInscritNombre } from '../compte/compte';
import { checkEmail } from '../compte/verification';
import { ajouterEtoile } from '../commun/etoileObligatoire';
import { effacerErreursChamps, focaliserPremiereErreur, signalerErreurChamp } from '../commun/erreursChamps';
import { AIDE_EMAIL, ERREUR_EMAIL_DOCUMENTS } from '../reglages/textesApplication';
import { garderReponse, reponseGardee } from './reponsesGardees';
import { effacerHorsConnexion, signalerHorsConnexion } from './horsConnexion';

const LIBELLE_EMAIL = "Les documents sélectionnés vont vous être envoyés à l'adresse mail ci-dessous :";
const MSG_EMAIL_NON_VALIDE = 'Email non valide';
const MSG_DOCUMENTS_ENVOYES = 'Documents envoyés par email';
const TITRE_DOCUMENTS_ENVOYES = 'Documents envoyés';
const MSG_DOCUMENTS_NON_ENVOYES = 'Votre demande de documents n’a pas pu être envoyée.';
const ID_CHAMP_EMAIL = 'documents_email_champ';

interface Formulaire {
  /** The wait for the list, and its failure. */
  zoneListe: HTMLElement;
  /** A request that is slow or failed. */
  zoneEnvoi: HTMLElement;
  zoneEmail: HTMLElement;
  liste: HTMLUListElement;
  bouton: HTMLButtonElement;
  chargeur: HTMLImageElement;
}

let formulaire: Formulaire | null = null;

function construireFormulaire(): Formulaire {
  const form = creer('form', 'documents-formulaire', null, { id: 'documentsform', novalidate: true });
  // Only "Valider" sends: Enter in the e-mail field submits nothing.
  form.addEventListener('submit', (evenement) => evenement.preventDefault());
  const zoneListe = creerZoneAttente(form);
  const zoneEmail = creer('div', 'documents-email', form, { id: 'documents_email' });
  const liste = creerListe(true, form, 'documents_list');
  const zoneEnvoi = creerZoneAttente(form);
  const bouton = creer('button', 'bouton bouton-principal', form, { type: 'button', id: 'documentsubmit' }, 'Valider');
  const chargeur = imageAnimee(
    'documents-chargeur',
    form,
    { id: 'docs_loader', src: '/images/chargement.svg', alt: 'Envoi en cours', width: 48, height: 48, hidden: true },
    '/images/chargement-fixe.svg',
  );
  bouton.addEventListener('click', () => valider());
  remplacerContenu('documents', form);
  return { zoneListe, zoneEnvoi, zoneEmail, liste, bouton, chargeur };
}

function champEmail(): HTMLInputElement | null {
  return formulaire?.zoneEmail.querySelector('input') ?? null;
}

/**
 * The e-mail field is a plain text entry that asks for the e-mail keyboard:
 * an e-mail entry would strip the spaces around the address and turn an
 * accented domain into its ASCII form before the check sees it, and the
 * check must see the address as typed.
 */
function remplirEmail(zone: HTMLElement): void {
  const label = creer('label', 'documents-email-libelle', null, { for: ID_CHAMP_EMAIL }, LIBELLE_EMAIL);
  // The documents go nowhere without an address: it is required, and its form said before it is typed.
  ajouterEtoile(label, true);
  const aide = creer('p', 'aide-champ', null, { id: `${ID_CHAMP_EMAIL}-aide` }, AIDE_EMAIL);
  const champ = creer('input', null, null, {
    type: 'text',
    name: 'email',
    id: ID_CHAMP_EMAIL,
    autocomplete: 'email',
    inputmode: 'email',
    autocapitalize: 'off',
    spellcheck: 'false',
    'aria-required': 'true',
    'aria-describedby': aide.id,
  });
  champ.value = estInscritNombre() ? (COMPTE_DATA.email ?? '') : '';
  zone.replaceChildren(label, aide, champ);
}

function ligneDocument(liste: HTMLElement, nom: string): void {
  const li = creer('li', 'ligne document', liste);
  // The label holds its box: tapping the name ticks it. The name is the
  // server's, spaces and all: it names the box, it is no identifier.
  const label = creer('label', 'case document-case', li);
  creer('input', null, label, { type: 'checkbox', name: nom });
  creer('span', 'document-nom', label, undefined, nom);
}

function recevoirDocuments(document: Document): void {
  if (!formulaire) return;
  remplirEmail(formulaire.zoneEmail);
  formulaire.liste.replaceChildren();
  for (const element of Array.from(document.getElementsByTagName('Document'))) {
    const nom = element.getAttribute('Nom');
    // A document without a name could be neither shown nor asked for.
    if (nom) ligneDocument(formulaire.liste, nom);
  }
  rafraichirListe(formulaire.liste);
}

/** The request: the e-mail field, each ticked document with "on", the device identifier. */
function corpsDemande(form: Formulaire): string {
  const paires: Paire[] = [['email', champEmail()?.value ?? '']];
  for (const boite of Array.from(form.liste.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))) {
    if (boite.checked) paires.push([boite.name, 'on']);
  }
  paires.push(['id_mobile', UUID]);
  return chaineChamps(paires);
}

function attendre(form: Formulaire, attente: boolean): void {
  form.bouton.hidden = attente;
  form.chargeur.hidden = !attente;
}

function valider(): void {
  const form = formulaire;
  // While the request is on its way, taps that follow (a double tap) send nothing more.
  if (!form || !form.chargeur.hidden) return;
  const corps = corpsDemande(form);
  const champ = champEmail();
  effacerErreursChamps(form.zoneEmail);
  if (!checkEmail(champ?.value ?? '')) {
    // Once the alert is read, the field says why under it and has the focus.
    if (champ) signalerErreurChamp(champ, ERREUR_EMAIL_DOCUMENTS);
    alerte(MSG_EMAIL_NON_VALIDE, () => focaliserPremiereErreur(form.zoneEmail), MSG_EMAIL_NON_VALIDE, BOUTON_OK);
    return;
  }
  // A failed request stops the loader and says so, the ticks untouched:
  // "Réessayer" sends the same request, "Annuler" gives the button back.
  // It carries the resident's request: leaving the screen does not stop it,
  // and its confirmation or its failure is said wherever the resident is.
  suivreDemande({
    zone: form.zoneEnvoi,
    attenteVisible: false,
    retour: { libelle: BOUTON_ANNULER, action: () => attendre(form, false) },
    surEchec: (echec) => {
      form.chargeur.hidden = true;
      if (ecranCourant() !== 'documents') alerteEchec(`${MSG_DOCUMENTS_NON_ENVOYES} ${messageEchec(echec)}`);
    },
    envoyer: () => {
      attendre(form, true);
      return postJSON(URL_SENDDOCS, corps);
    },
    utiliser: () => {
      alerte(MSG_DOCUMENTS_ENVOYES, () => allerA('home', { transition: 'slidedown', reverse: true }), TITRE_DOCUMENTS_ENVOYES, BOUTON_OK);
      attendre(form, false);
    },
  });
}

/**
 * No list came: the last good one, said as kept, so that the documents can
 * still be chosen; unless a fresh list has come meanwhile (after "Réessayer").
 */
function echecDocuments(signal: AbortSignal, frais: () => boolean): void {
  void reponseGardee('documents').then((gardee) => {
    if (!gardee || signal.aborted || frais()) return;
    recevoirDocuments(gardee.document);
    signalerHorsConnexion('documents', gardee.recue);
  });
}

function afficherDocuments(signal: AbortSignal): void {
  const form = (formulaire ??= construireFormulaire());
  form.zoneEmail.replaceChildren();
  effacerHorsConnexion('documents');
  let frais = false;
  suivreDemande({
    zone: form.zoneListe,
    signal,
    retour: RETOUR_PRECEDENT,
    surEchec: () => echecDocuments(signal, () => frais),
    envoyer: (envoi) => getXML(URL_DOCUMENTS, { signal: envoi }),
    utiliser: ({ document, reponse }) => {
      frais = true;
      garderReponse('documents', reponse);
      effacerHorsConnexion('documents');
      recevoirDocuments(document);
    },
  });
}

export function installerDocuments(): void {
  surAffichage('documents', afficherDocuments);
}
