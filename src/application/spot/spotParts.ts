// The note and photo editing and the wait for a better fix: needed once a target is stored or
// START is pressed, never for the first screen, so their code is fetched apart from the first bundle.
let loading: Promise<typeof import('./spotEditor') & typeof import('./betterFixWait')> | null = null;

export function loadSpotParts() {
  return (loading ??= Promise.all([import('./spotEditor'), import('./betterFixWait')]).then(([editor, wait]) => ({ ...editor, ...wait })));
}
