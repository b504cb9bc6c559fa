// The names of the handlers that the report endpoint's replies call back,
// spelled exactly as the server expects them.
export const RAPPEL_OUVERTURE = 'beginDeclaration';
export const RAPPEL_ETAPE = 'declarationCallbackSubmit';
export const RAPPEL_LOCALISATION = 'declarationCallBackSubmitGeo';
