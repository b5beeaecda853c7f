import type { Texts } from '../application/language/texts';
import { plainButton, plainHeading, plainPage } from './plainPage';

interface MissingPartProps {
  /** What could not be loaded, said as a heading. */
  text: string;
  /** The one way on: Reload, or Back for a page of its own. */
  action: { label: string; run: () => void };
}

// Over the home page, as the page it stands for would be.
const overHome = { ...plainPage, position: 'fixed', inset: 0, zIndex: 1200, background: '#fff', color: '#000' } as const;

/** A part of the app that could not be fetched: what the user meets instead, in the first bundle. */
export function MissingPart({ text, action }: MissingPartProps) {
  return (
    <main style={overHome}>
      <h1 style={plainHeading}>{text}</h1>
      <button type="button" style={plainButton} onClick={action.run}>
        {action.label}
      </button>
    </main>
  );
}

/** The page cannot work without what is missing: Reload is the only way on, never clearing the stored place. */
export function PartsMissingPage({ texts, onReload }: { texts: Texts; onReload: () => void }) {
  return <MissingPart text={texts.m.partsMissing} action={{ label: texts.m.reload, run: onReload }} />;
}
