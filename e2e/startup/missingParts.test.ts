// A broken deploy that lacks the code the page loads after its first frame: the page does not wait
// for it for ever, but says it cannot work and offers Reload.
import { expect, it } from 'vitest';
import { openTab, phoneContextSession } from '../support/app';
import { milan, moveTo } from '../support/position';

const newPhone = phoneContextSession();

it('without the parts that come after the first frame, says it cannot work and offers Reload', async () => {
  const context = await newPhone({ location: 'granted' });
  const fetched: string[] = [];
  await context.route(/\/assets\/deferredParts-[^/]*\.js$/, (route) => (fetched.push(route.request().url()), route.fulfill({ status: 404 })));
  await moveTo(context, milan);
  const { page } = await openTab(context);

  await page.getByText('Something went wrong').waitFor();
  await page.getByRole('button', { name: 'Reload' }).waitFor();
  expect(fetched.length).toBeGreaterThan(0);
});
