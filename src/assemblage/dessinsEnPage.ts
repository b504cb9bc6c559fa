// The page's second script, written by the build after the screens the page
// holds: what draws those screens from a server's reply before the program
// has come (vigilance's rows, the report's opening). The page's own script,
// written right after home's markup, holds home's taps and sends the taps'
// requests; this one, which home does not wait for, draws their replies,
// for a showing that came before it too. Imports no part of the program.
import * as Relais from '../plateforme/relais';
import { retirerScriptCourant } from '../plateforme/accueilEnAttente';
import { dessinerVigilanceEnPage } from '../information/vigilanceEnPage';
import { dessinerOuvertureEnPage } from '../signalement/ouvertureEnPage';

Relais.laisserDessinsEnPage({ vigilance: dessinerVigilanceEnPage, declaration: dessinerOuvertureEnPage });
retirerScriptCourant();
