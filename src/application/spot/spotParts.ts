// The spot's editing, its age and the wait for a better fix: needed once a target is stored or
// START is pressed, never for the first screen, so their code is fetched apart from the first bundle.
let loading: Promise<typeof import('./spotPart')> | null = null;

export function loadSpotParts(): Promise<typeof import('./spotPart')> {
  return (loading ??= import('./spotPart'));
}
