// The risk articles of the municipality of Corvane, as its web site's two XML
// exports give them: entries of four kinds in several `objects` elements,
// bodies with relative and absolute links, images and a mail link.

export interface ArticleSite {
  sorte: 'article' | 'article_mainpage' | 'article_subpage' | 'folder';
  titre: string;
  /** Markup of the body (articles) or of the description (folders). */
  corps: string;
  /** When the site published it, as its export writes it; folders have none. */
  publie?: string;
}

/**
 * Has no leading slash, so that the bodies hold relative addresses; one body puts the site's host
 * in front of it instead. Resolved from the root of the site, it must match the image route in
 * `site.ts`, and the file names after it must be keys of `IMAGES_SITE`.
 */
const IMAGES = 'var/corvane/storage/images/prevention';

/** First export (secu_prev): each inner list is one `objects` element. */
export const EXPORT_1: readonly (readonly ArticleSite[])[] = [
  [
    {
      sorte: 'article',
      publie: '2024-03-01T08:30:00+01:00',
      titre: 'Inondations : les bons réflexes',
      corps: `<p>Lors des épisodes méditerranéens, la Siagne et le vallon de la Brague peuvent déborder en quelques heures.</p>
<p><img src="${IMAGES}/crue-siagne.svg" alt="La Siagne en crue au pont de Saint-Aubin" width="320" height="180"></p>
<h3>Avant</h3>
<ul><li>Consultez la <a href="risques/inondation/carte-zones-inondables.html">carte des zones inondables</a> de la commune.</li>
<li>Préparez un kit d'urgence : lampe, radio à piles, médicaments, papiers importants.</li></ul>
<h3>Pendant</h3>
<ul><li>Ne prenez pas votre voiture et ne traversez jamais une route inondée.</li>
<li>Montez dans les étages, n'allez pas chercher vos enfants à l'école : ils y sont en sécurité.</li></ul>
<p>Suivez la vigilance sur <a href="https://vigilance.meteofrance.fr/fr">le site de Météo-France</a> et les consignes sur <a href="http://www.risques.gouv.fr/">risques.gouv.fr</a>.</p>`,
    },
    {
      sorte: 'article',
      publie: '2024-02-20T14:00:00+01:00',
      titre: 'Feux de forêt : l’obligation de débroussailler',
      corps: `<p>Dans les quartiers boisés de Corvane, de L'Orme et de Mont-Sarrat, le débroussaillement est <strong>obligatoire</strong> sur 50 mètres autour des constructions.</p>
<p><img src="${IMAGES}/debroussaillement.svg" alt="Schéma du débroussaillement autour d'une maison" width="320" height="180"></p>
<p>Le <a href="/risques/feux-de-foret/guide-debroussaillement.pdf">guide du débroussaillement</a> détaille les travaux à réaliser avant le 31 mai.</p>
<p>Une question ? Écrivez au service : <a href="mailto:prevention.risques@ville-corvane.fr">prevention.risques@ville-corvane.fr</a>.</p>`,
    },
    {
      sorte: 'folder',
      titre: 'Plan communal de sauvegarde',
      corps: `<p>Le plan communal de sauvegarde organise l'alerte, l'évacuation et l'hébergement des habitants en cas d'événement majeur.</p>
<p><a href="securite/plan-communal-de-sauvegarde.html">Consulter le plan</a></p>`,
    },
  ],
  [
    {
      sorte: 'article_mainpage',
      publie: '2023-11-06T09:15:00+01:00',
      titre: 'Prévention des risques majeurs à Corvane',
      corps: `<p>Corvane est exposée à cinq risques majeurs : inondation, feux de forêt, mouvements de terrain, séisme et transport de matières dangereuses.</p>
<p><img src="${IMAGES}/pictogrammes-risques.svg" alt="Pictogrammes des cinq risques majeurs" width="320" height="120"></p>
<p>Retrouvez toutes les consignes dans le <a href="securite/dicrim.html">DICRIM</a> et <a href="#inscription">inscrivez-vous au service de télé-alerte</a>.</p>`,
    },
    {
      sorte: 'article_subpage',
      titre: 'Le DICRIM 2024 est disponible',
      corps: `<p>Le document d'information communal sur les risques majeurs a été mis à jour et distribué dans toutes les boîtes aux lettres de Corvane, Saint-Aubin et Éville.</p>
<p>Il peut aussi être retiré à l'accueil de la mairie ou <a href="securite/dicrim-2024.pdf">téléchargé ici</a>.</p>
<p><img src="http://www.ville-corvane.fr/${IMAGES}/couverture-dicrim.svg" alt="Couverture du DICRIM 2024" width="200" height="120"></p>`,
    },
    {
      sorte: 'folder',
      titre: 'Risque sismique',
      corps: `<p>Les Alpes-Maritimes sont en zone de sismicité moyenne. <a href="risques/seisme/consignes.html">Les consignes en cas de séisme</a>.</p>`,
    },
  ],
];

/** Second export (secu_prev2), published in ISO-8859-1: no character outside Latin-1 here. */
export const EXPORT_2: readonly (readonly ArticleSite[])[] = [
  [
    {
      sorte: 'article',
      titre: 'Canicule : le registre des personnes vulnérables',
      corps: `<p>Les personnes âgées, isolées ou handicapées peuvent s'inscrire sur le registre communal : en cas d'alerte canicule, le centre communal d'action sociale les appelle chaque jour.</p>
<p>Inscription par téléphone au 04 93 00 00 00 ou par le <a href="solidarite/registre-canicule.html">formulaire en ligne</a>.</p>`,
    },
    {
      sorte: 'folder',
      titre: "Exercices d'évacuation",
      corps: `<p>Un exercice d'évacuation aura lieu au groupe scolaire de L'Orme le mardi 12 mars à 10 heures.</p>`,
    },
  ],
  [
    {
      sorte: 'article',
      titre: 'Transport de matières dangereuses',
      corps: `<p>La RD 6185 et la voie ferrée voient passer chaque jour des camions-citernes et des wagons de produits chimiques.</p>
<p><img src="${IMAGES}/signal-matieres-dangereuses.svg" alt="Plaque orange de matières dangereuses" width="320" height="120"></p>
<p>En cas d'accident : éloignez-vous, enfermez-vous dans un bâtiment et écoutez France Bleu Azur. <a href="risques/tmd/consignes.html">Toutes les consignes</a>.</p>`,
    },
    {
      sorte: 'article_subpage',
      titre: 'Mouvements de terrain à Éville',
      corps: `<p>Le chemin des Baumettes reste fermé à la circulation après le glissement de terrain de janvier. Une déviation est en place par la route de Castelmar.</p>`,
    },
  ],
];

/**
 * Gives the names of the two child elements for each kind, title first. Folders differ from the
 * articles: their text goes into `name` and `description`, not `title` and `body`.
 */
const CHAMPS: Record<ArticleSite['sorte'], readonly [titre: string, corps: string]> = {
  article: ['title', 'body'],
  article_mainpage: ['title', 'body'],
  article_subpage: ['title', 'body'],
  folder: ['name', 'description'],
};

/**
 * Used for the titles only; the bodies keep their markup and go through `cdata`. The ampersand is
 * replaced first so that the entities made by the next two steps aren't escaped again.
 */
const echapper = (texte: string) => texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * A CDATA section ends at the first `]]>`, so that sequence is split over two sections: `a]]>b`
 * becomes `<![CDATA[a]]]]><![CDATA[>b]]>`, which a parser joins back into `a]]>b`.
 */
const cdata = (texte: string) => `<![CDATA[${texte.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;

/** An export in the site's XML form: one `objects` element per group of entries. */
export function documentExport(groupes: readonly (readonly ArticleSite[])[], encodage = 'UTF-8'): string {
  let identifiant = 100;
  const objets = groupes.map((groupe) => {
    const entrees = groupe.map((article) => {
      identifiant += 1;
      const [titre, corps] = CHAMPS[article.sorte];
      return `    <${article.sorte} id="${identifiant}" remote_id="corvane-${identifiant}" section="secu_prev">
      <${titre}>${echapper(article.titre)}</${titre}>
      <${corps}>${cdata(article.corps)}</${corps}>${article.publie ? `\n      <published>${article.publie}</published>` : ''}
    </${article.sorte}>`;
    });
    return `  <objects>\n${entrees.join('\n')}\n  </objects>`;
  });
  return `<?xml version="1.0" encoding="${encodage}"?>
<ezxmlexport version="1.0" site="www.ville-corvane.fr">
  <export_info date="2024-03-01T06:00:00+01:00" />
${objets.join('\n')}
</ezxmlexport>
`;
}
