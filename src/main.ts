/*
 * Starts the app, then registers its offline worker.
 */
import './www/styles/app.css';
import { demarrer } from './assemblage/demarrage';
import { enregistrerTravailleurHorsLigne } from './platform/horsLigne';

// The page must already hold `app`; `!` checks nothing.
demarrer(document.getElementById('app')!);
enregistrerTravailleurHorsLigne();
