import type { FileHandOff, Sharing, UrlOpener } from '../ports';
import { queued } from './fakeWork';

/** A share sheet and clipboard that record what they were given and answer as scripted. */
export class FakeSharing implements Sharing {
  shareOutcome: 'shared' | 'cancelled' | 'unavailable' = 'shared';
  copies = true;
  readonly shared: string[] = [];
  readonly copied: string[] = [];

  share(text: string): Promise<'shared' | 'cancelled' | 'unavailable'> {
    this.shared.push(text);
    return queued(Promise.resolve(this.shareOutcome));
  }

  copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return queued(Promise.resolve(this.copies));
  }
}

/** An opener that records each address and answers opens. */
export class FakeUrlOpener implements UrlOpener {
  opens = true;
  readonly opened: string[] = [];

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return queued(Promise.resolve(this.opens));
  }
}

type HandOffOutcome = Awaited<ReturnType<FileHandOff['hand']>>;

/** A file hand-off that records each file's text and answers as scripted. */
export class FakeFileHandOff implements FileHandOff {
  outcome: HandOffOutcome = 'shared';
  readonly handed: { name: string; type: string; text: string }[] = [];

  hand(file: { name: string; type: string; text: string }): Promise<HandOffOutcome> {
    this.handed.push(file);
    return queued(Promise.resolve(this.outcome));
  }
}
