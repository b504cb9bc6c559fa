// The notice that the phone keeps nothing for the app (fichiersSecours.ts):
// a module of its own, with the dialogs it needs, which a phone whose
// storage works never fetches.
import { messageSimple } from './dialogues';
import { MESSAGE_STOCKAGE_INDISPONIBLE } from '../reglages/textes';

export function direStockageIndisponible(): void {
  messageSimple(MESSAGE_STOCKAGE_INDISPONIBLE);
}
