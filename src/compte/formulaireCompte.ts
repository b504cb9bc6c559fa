// The account form `compteform`: civility, names, e-mail, the two address
// boxes, four phone numbers and "Valider". Rebuilt from the record (and the
// snapshot) at each showing; its "Valider" checks, saves and registers.
import { prechargerCartes } from '../plateforme/cartes/carte';
import '../www/styles/compte.css';
import { alerte } from '../plateforme/dialogues';
import { creer, icone } from '../plateforme/dom';
import { allerA, remplacerContenu, surAffichage, type Navigation } from '../plateforme/ecrans';
import { alertDismissed } from '../plateforme/masque';
import { BOUTON_OK, label_civ, MSG_CHAMPS_INCORRECTS, TITRE_ERREUR_INSCRIPTION } from '../reglages/textes';
import { champListe, champTexte, marquerObligatoire, noteObligatoire } from '../commun/controles';
import { ajouterEtoile } from '../commun/etoileObligatoire';
import { effacerErreursChamps, focaliserPremiereErreur, signalerErreurChamp } from '../commun/erreursChamps';
import { AIDE_EMAIL, AIDE_TELEPHONES, ERREUR_AUCUN_TELEPHONE, LEGENDE_TELEPHONES } from '../reglages/textesApplication';
import { COMPTE_DATA, COMPTE_DATA_TEMP, composerCompteDataStr, explodeCompteData, viderCompteDataTemp, type NumeroAdresse } from './compte';
import { idLignesAdresse, lignesAdresse, recomposerAdresse, viderAddr2 } from './adressesCompte';
import { lireFormulaire, messageErreurChamp } from './lectureFormulaire';
import { enregistrerCompte } from './fichierCompte';
import { ID_FORMULAIRE_COMPTE } from './instantane';
import { TELEPHONES } from './telephones';
import { MSG_UN_TELEPHONE } from './textesCompte';

const VERS_EDITEUR: Navigation = { transition: 'slideup' };

/** What a field shows when the form is built: the record's value, replaced by the snapshot's, else the default. */
function prerempli(cle: string, defaut = ''): string {
  if (cle in COMPTE_DATA_TEMP) return COMPTE_DATA_TEMP[cle];
  if (cle in COMPTE_DATA) return COMPTE_DATA[cle];
  return defaut;
}

function entree(champ: HTMLElement): HTMLInputElement {
  return champ.querySelector('input')!;
}

/**
 * The e-mail field keeps a plain text entry that asks for the e-mail keyboard:
 * an e-mail entry would strip the spaces around the address before the check
 * sees them, and the check must see the address as typed.
 */
function champEmail(): HTMLElement {
  const champ = champTexte({ name: 'email', label: 'Email', value: prerempli('email') });
  const saisie = entree(champ);
  saisie.type = 'text';
  saisie.inputMode = 'email';
  saisie.autocapitalize = 'off';
  saisie.spellcheck = false;
  // The check refuses an empty address: the field is marked required, its form said before anything is typed.
  marquerObligatoire(champ, saisie);
  const aide = creer('p', 'aide-champ', null, { id: 'email-aide' }, AIDE_EMAIL);
  saisie.before(aide);
  saisie.setAttribute('aria-describedby', aide.id);
  return champ;
}

/** The four phone fields in one group, whose rule (one number at least, and its form) is said above them. */
function groupeTelephones(): HTMLFieldSetElement {
  const groupe = creer('fieldset', 'groupe-telephones', null, { 'aria-describedby': 'telephones-aide' });
  const legende = creer('legend', 'libelle', groupe, undefined, LEGENDE_TELEPHONES);
  ajouterEtoile(legende);
  creer('p', 'aide-champ', groupe, { id: 'telephones-aide' }, AIDE_TELEPHONES);
  for (const { cle, libelleFormulaire } of TELEPHONES) groupe.append(champTelephone(cle, libelleFormulaire));
  return groupe;
}

function champTelephone(nom: string, libelle: string): HTMLElement {
  const champ = champTexte({ name: nom, label: libelle, value: prerempli(nom) });
  const saisie = entree(champ);
  saisie.inputMode = 'numeric';
  saisie.setAttribute('pattern', '[0-9]*');
  saisie.autocomplete = 'tel-national';
  return champ;
}

function boutonIcone(parent: HTMLElement, nom: string, libelle: string, action: () => void, signal?: AbortSignal): HTMLButtonElement {
  const bouton = creer('button', 'bouton bouton-icone', parent, { type: 'button', 'aria-label': libelle, title: libelle });
  bouton.appendChild(icone(nom));
  bouton.addEventListener('click', action, { signal });
  return bouton;
}

function boutonTexte(parent: HTMLElement, libelle: string, action: () => void, signal?: AbortSignal, attributs = {}): HTMLButtonElement {
  const bouton = creer('button', 'bouton', parent, { type: 'button', ...attributs }, libelle);
  bouton.addEventListener('click', action, { signal });
  return bouton;
}

/** One address box: its heading (a link to the address editor), its two lines, its buttons. */
function boiteAdresse(n: NumeroAdresse, signal?: AbortSignal): HTMLElement {
  const ecran = `modifadd${n}`;
  const boite = creer('section', 'compte-adresse', null, { 'aria-labelledby': `compte-adresse${n}-titre` });
  const titre = creer('h3', 'compte-adresse-titre', boite, { id: `compte-adresse${n}-titre` });
  // The box's button does the same: the heading's link is no second stop of the keyboard.
  const lien = creer('a', null, titre, { href: `#${ecran}`, tabindex: -1 }, `Adresse ${n}`);
  lien.addEventListener(
    'click',
    (evenement) => {
      evenement.preventDefault();
      allerA(ecran);
    },
    { signal },
  );

  recomposerAdresse(n);
  const [ligne1, ligne2] = lignesAdresse(n);
  const lignes = creer('p', 'compte-adresse-lignes', boite, { id: idLignesAdresse(n) });
  creer('span', null, lignes, undefined, ligne1);
  creer('span', null, lignes, undefined, ligne2);

  const boutons = creer('div', 'compte-adresse-boutons', boite);
  const editer = () => allerA(ecran, VERS_EDITEUR);
  if (n === 1) boutonTexte(boutons, 'Modifier', editer, signal, { 'aria-label': 'Modifier l’adresse 1' });
  else if ('nomvoie2' in COMPTE_DATA) {
    boutonIcone(boutons, 'modifier', 'Modifier l’adresse 2', editer, signal);
    boutonIcone(boutons, 'supprimer', 'Supprimer l’adresse 2', viderAddr2, signal);
  } else boutonTexte(boutons, 'Ajouter', editer, signal, { 'aria-label': 'Ajouter l’adresse 2' });
  return boite;
}

/** The account form, prefilled; builds address 1's box, then address 2's (each rebuilding its address string). */
export function getFormCompte(signal?: AbortSignal): HTMLFormElement {
  const formulaire = creer('form', 'formulaire-compte', null, { id: ID_FORMULAIRE_COMPTE, novalidate: true });
  // No submission by the browser: "Valider" does the work.
  formulaire.addEventListener('submit', (evenement) => evenement.preventDefault(), { signal });

  formulaire.append(
    noteObligatoire(),
    champListe({ name: 'civilite', label: 'Civilité', options: label_civ, value: prerempli('civilite', 'm') }),
    champTexte({ name: 'nom', label: 'Nom', value: prerempli('nom') }),
    champTexte({ name: 'prenom', label: 'Prénom', value: prerempli('prenom') }),
    champEmail(),
  );

  creer('h2', 'compte-adresses-titre', formulaire, undefined, 'Adresses utilisées pour vos alertes');
  const adresses = creer('div', 'compte-adresses', formulaire);
  adresses.append(boiteAdresse(1, signal), boiteAdresse(2, signal));

  formulaire.append(groupeTelephones());

  const valider = creer('button', 'bouton bouton-principal', formulaire, { type: 'button', id: 'compteformsubmit' }, 'Valider');
  // Once the account is on its way, taps that follow (a double tap) send nothing more.
  let enregistrement = false;
  valider.addEventListener(
    'click',
    () => {
      if (enregistrement) return;
      enregistrement = validerCompte(formulaire, () => (enregistrement = false));
    },
    { signal },
  );
  return formulaire;
}

const TELEPHONE_CONNU = () => TELEPHONES.some(({ cle }) => (COMPTE_DATA[cle] ?? '') !== '');

/**
 * "Valider": every field checked as typed, one alert listing the failures;
 * otherwise the saved string is built, the form merged into the record, the
 * at-least-one-phone rule checked on the record, and the account saved.
 * Says whether the save began.
 */
export function validerCompte(formulaire: HTMLFormElement, surEchecEnregistrement?: () => void): boolean {
  const { chaine, erreurs, invalides } = lireFormulaire(formulaire);
  // Once the alert is read, each field to mend says why under it, and the first has the focus.
  effacerErreursChamps(formulaire);
  for (const champ of invalides) signalerErreurChamp(champ, messageErreurChamp(champ.name));
  const versPremiereErreur = () => {
    alertDismissed();
    focaliserPremiereErreur(formulaire);
  };
  if (erreurs !== '') {
    alerte(`${MSG_CHAMPS_INCORRECTS}\n${erreurs}`, versPremiereErreur, TITRE_ERREUR_INSCRIPTION, BOUTON_OK);
    return false;
  }
  composerCompteDataStr(chaine);
  explodeCompteData(chaine);
  if (!TELEPHONE_CONNU()) {
    const telephones = TELEPHONES.map(({ cle }) => formulaire.elements.namedItem(cle)).filter((c) => c instanceof HTMLInputElement);
    signalerErreurChamp(telephones, ERREUR_AUCUN_TELEPHONE, formulaire.querySelector('#telephones-aide') ?? undefined);
    alerte(MSG_UN_TELEPHONE, versPremiereErreur, TITRE_ERREUR_INSCRIPTION, BOUTON_OK);
    return false;
  }
  viderCompteDataTemp();
  enregistrerCompte(surEchecEnregistrement);
  return true;
}

/** Builds the form at each showing. */
export function installerFormulaireCompte(): void {
  surAffichage('compteform', (signal) => {
    remplacerContenu('compteform', getFormCompte(signal));
    // Its address editors show a map.
    prechargerCartes();
  });
}
