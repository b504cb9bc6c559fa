// The address editors `modifadd1` and `modifadd2`: an address form and a map
// built afresh at each showing, whose "Valider" checks the postal code and
// the commune and puts the address into the account record (in memory; the
// account form's next "Valider" saves it).
import { allerA, barreEcran, remplacerContenu, surAffichage } from '../plateforme/ecrans';
import { alerte } from '../plateforme/dialogues';
import { alertDismissed } from '../plateforme/masque';
import { BOUTON_OK, MSG_CHAMPS_INCORRECTS, TITRE_ERREUR_INSCRIPTION } from '../reglages/textes';
import { formulaireEtCarteCompte, initializeMapCompte, remplirBarreCompte } from './pickerAdresse';
import { definirNumAddrCompte } from './etat';
import { definirAdresseCompte, explodeCompteData, type NumeroAdresse } from './compte';
import { lireFormulaire, messageErreurChamp } from './lectureFormulaire';
import { effacerErreursChamps, focaliserPremiereErreur, signalerErreurChamp } from '../commun/erreursChamps';
import { enregistrerTempCompte } from './instantane';

const ecranEditeur = (n: NumeroAdresse) => `modifadd${n}`;

/**
 * The editor's content (the empty address form and the map area) and its
 * bar. The other editor is emptied, its bar's identifier too, so that the
 * two never hold controls of the same name or identifier at once.
 */
export function construireEditeurAdresse(n: NumeroAdresse, signal?: AbortSignal): Node[] {
  definirNumAddrCompte(n);
  const autre: NumeroAdresse = n === 1 ? 2 : 1;
  remplacerContenu(ecranEditeur(autre));
  const barreAutre = barreEcran(ecranEditeur(autre));
  barreAutre?.replaceChildren();
  barreAutre?.removeAttribute('id');
  remplirBarreCompte(barreEcran(ecranEditeur(n))!, n, signal);
  const { form, zone } = formulaireEtCarteCompte(n);
  return [form, zone];
}

/** "Valider" of editor n: checks, then the address goes into the record and the account form is shown. */
export function validerAdresse(n: NumeroAdresse): void {
  const form = document.getElementById(`addrform${n}`);
  if (!(form instanceof HTMLFormElement)) return;
  const { chaine, erreurs, invalides } = lireFormulaire(form);
  effacerErreursChamps(form);
  for (const champ of invalides) signalerErreurChamp(champ, messageErreurChamp(champ.name));
  if (erreurs !== '') {
    const versPremiereErreur = () => {
      alertDismissed();
      focaliserPremiereErreur(form);
    };
    alerte(`${MSG_CHAMPS_INCORRECTS}\n${erreurs}`, versPremiereErreur, TITRE_ERREUR_INSCRIPTION, BOUTON_OK);
    return;
  }
  definirAdresseCompte(n, chaine);
  explodeCompteData(chaine);
  allerA('compteform');
}

/** Attaches "Valider" for this showing only: the signal ends with it, so a press runs once however often the screen was shown. */
export function eventAddrFormSubmit(n: NumeroAdresse, signal: AbortSignal): void {
  document.getElementById(`validGeolocalisationCompte${n}`)?.addEventListener('click', () => validerAdresse(n), { signal });
}

export function installerEditeursAdresse(): void {
  for (const n of [1, 2] as const) {
    surAffichage(ecranEditeur(n), (signal) => {
      enregistrerTempCompte();
      remplacerContenu(ecranEditeur(n), ...construireEditeurAdresse(n, signal));
      eventAddrFormSubmit(n, signal);
      initializeMapCompte(n);
    });
  }
}
