// Texts shown to the user that are shared between screens. Texts used by a
// single screen stay beside it, as constants of its module.

/** Network-error alert of the municipal news and the tweets. */
export const ERROR_NONETWORK =
  'Une erreur est survenue. Vérifiez que votre smartphone est couvert par le réseau et veuillez ressayer plus tard.';
/** Network-error alert of the national feed: its own wording, "et couvert" for "est couvert" included, as that screen has always said it. */
export const ERROR_NONETWORK_MINISTERE =
  'Une erreur est survenue. Vérifiez que votre smartphone et couvert par le réseau et veuillez ressayer plus tard.';
/** Title of the municipal news list. */
export const TITLE_CORVANE = 'RISQUES CORVANE';
/** Title of the national feed list. */
export const TITLE_MINISTERE = 'Risques ministère';
/** Title of the tweets screen. */
export const TITLE_TWITTER = '@vevarerUZEVA';
/** Advice for a green vigilance colour. */
export const VIGILANCE_VERT = 'Pas de vigilance particulière';
/** Advice for a yellow vigilance colour. */
export const VIGILANCE_JAUNE =
  "Soyez attentif si vous pratiquez des activités sensibles au risque météorologique ou à proximité d'un rivage ou d'un cours d'eau; des phénomènes habituels dans la région mais occasionnellement et localement dangereux (ex. mistral, orage d'été, montée des eaux, fortes vagues submergeant le littoral ) sont en effet prévus ; tenez-vous au courant de l'évolution de la situation.";
/** Question of the registration gate. */
export const MSG_NOTSIGNED = "Vous n'êtes pas inscrit au service de la Prévention des Risques. Voulez vous vous inscrire ?";
/** Message once the account is registered. */
export const MSG_SIGNUPOK = 'Votre inscription a bien été enregistrée.';
/** Message once the alert subscriptions are saved. */
export const MSG_MODIFICATIONS = 'Vos modifications ont bien été prises en compte';
/** Civility labels, by the value the account keeps: the account form's choices and the summary's line. */
export const label_civ: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null), { m: 'Monsieur', mme: 'Madame' }),
);

/** First line of every field-check alert (account form, address editor). */
export const MSG_CHAMPS_INCORRECTS = 'Les champs suivants ne sont pas correctement remplis :';
/** Title of the account form's and address editor's alerts. */
export const TITRE_ERREUR_INSCRIPTION = "Erreur d'inscription";
/** Title of the network-error alerts. */
export const TITRE_ERREUR = 'Erreur';
/** The one button of most alerts. */
export const BOUTON_OK = 'Ok';
/** Text of the loading mask. */
export const TEXTE_CHARGEMENT = 'Chargement...';

/** Text beside the spinner of a screen waiting for a server. */
export const TEXTE_ATTENTE_SERVEUR = 'Chargement en cours…';
/** Said when a server has not answered for a while. */
export const MSG_SERVEUR_LENT = 'Le serveur tarde à répondre. Vous pouvez réessayer ou annuler.';
/** A failed exchange, said on the screen that waited, by reason. */
export const MSG_ECHEC_RESEAU =
  'Le serveur n’a pas pu être joint. Vérifiez que votre smartphone est couvert par le réseau, puis réessayez.';
/** The same, when the phone itself says it has no network. */
export const MSG_ECHEC_HORS_RESEAU = 'Votre smartphone n’a pas de réseau. Vérifiez sa connexion, puis réessayez.';
export const MSG_ECHEC_STATUT = 'Le serveur a rencontré une erreur et n’a pas pu répondre. Réessayez dans un moment.';
export const MSG_ECHEC_ILLISIBLE = 'La réponse du serveur est illisible. Réessayez dans un moment.';
export const MSG_ECHEC_TROP_GRAND = 'La réponse du serveur est trop volumineuse pour être lue sur ce téléphone.';
/** Buttons of a failed or slow exchange. */
export const BOUTON_REESSAYER = 'Réessayer';
export const BOUTON_ANNULER = 'Annuler';
export const BOUTON_RETOUR = 'Retour';

/** The button that erases what the app keeps on the phone (account summary, help), and its confirmation. */
export const TEXTE_EFFACER_DONNEES = 'Effacer mes données de ce téléphone';
export const TITRE_EFFACER_DONNEES = 'Effacer mes données';
export const QUESTION_EFFACER_DONNEES =
  'Seront effacés de ce téléphone\u00a0: votre compte, le signalement en cours, vos signalements gardés («\u00a0Mes signalements\u00a0»), les dernières informations reçues et l’identifiant de l’application.\n\n' +
  'Votre inscription auprès de la ville, elle, reste enregistrée et vous continuerez à recevoir ses alertes\u00a0: pour vous désinscrire, écrivez aux coordonnées données dans la charte d’utilisation («\u00a0Utilisation\u00a0»).';
export const BOUTONS_EFFACER_DONNEES = 'Effacer,Annuler';
/** Said when something could not be erased: nothing is reloaded, the resident may try again. */
export const MSG_EFFACEMENT_ECHOUE =
  'Les données de ce téléphone n’ont pas pu être toutes effacées. Fermez les autres fenêtres de l’application, puis réessayez.';
export const TITRE_EFFACEMENT_ECHOUE = 'Effacement incomplet';
/** Said once, when the phone keeps nothing for the app (private browsing, storage refused or full). */
export const MESSAGE_STOCKAGE_INDISPONIBLE =
  'Ce téléphone ne garde rien pour l’application en ce moment (navigation privée ou stockage refusé)\u00a0: votre compte, le signalement en cours et «\u00a0Mes signalements\u00a0» seront perdus à la fermeture de l’application. Tout le reste fonctionne.';
