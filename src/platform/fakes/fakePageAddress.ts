import type { PageAddress } from '../ports';
import { FakeSubscription } from './fakeSubscription';

/** The page's address as a test sets it; open() is a link opened in the page, which changes its fragment. */
export class FakePageAddress implements PageAddress {
  readonly appAddress = 'https://ritornix.example/';
  address = this.appAddress;
  isInstalled = true;
  private readonly watchers: FakeSubscription<void>[] = [];

  current(): string {
    return this.address;
  }

  replace(address: string): void {
    this.address = address;
  }

  onHashChange(fn: () => void): FakeSubscription<void> {
    const subscription = new FakeSubscription<void>(fn);
    this.watchers.push(subscription);
    return subscription;
  }

  installed(): boolean {
    return this.isInstalled;
  }

  open(address: string): void {
    this.address = address;
    for (const watcher of this.watchers) watcher.emit();
  }
}
