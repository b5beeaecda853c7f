// A broken deploy that lacks the code the page loads after its first frame: the page does not wait
// for it for ever, but says it cannot work, with Reload as its one way on.
import { expect, it } from 'vitest';
import { openTab, phoneContextSession } from '../support/app';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

it('without the parts that come after the first frame, says it could not load all its parts and offers Reload alone', async () => {
  const context = await newPhone({ location: 'granted' });
  const fetched: string[] = [];
  await context.route(/\/assets\/deferredParts-[^/]*\.js$/, (route) => (fetched.push(route.request().url()), route.fulfill({ status: 404 })));
  await moveTo(context, milan);
  const { page } = await openTab(context);

  const missing = page.getByRole('heading', { name: 'Ritornix could not load all its parts. Check the connection and reload.' });
  await missing.waitFor();
  expect(await page.getByRole('main').filter({ has: missing }).getByRole('button').allTextContents()).toEqual(['Reload']);
  expect(fetched.length).toBeGreaterThan(0);
});
