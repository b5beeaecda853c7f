/*
 * Takes one phone page per colour scheme through the stages of a stored spot: position stored,
 * note written and saved, photo added, viewer opened. Axe runs three times on the way, over the
 * open note dialog, the finished spot and the photo viewer. The steps share the page, so each
 * audit relies on the earlier steps having left the app as it expects.
 */
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { auditAccessibility } from '../support/axe';
import { choosePhoto, pillarPicture } from '../support/photo';
import { milan } from '../support/position';

const openPhone = phoneSession();

describe('the spot, as assistive technology reads it', () => {
  it.each(['light', 'dark'] as const)('passes WCAG 2.1 AA with a note and a photo, and in its dialog and viewer (%s)', async (colorScheme) => {
    const { home, page } = await openPhone({
      colorScheme,
      location: 'granted',
      position: { ...milan, accuracy: 5 },
    });
    await home.needle.waitFor();
    await home.storeOrClear('START');
    await page.getByRole('button', { name: 'Add note' }).click();
    const dialog = page.getByRole('dialog', { name: 'Note for the spot' });
    await dialog.getByRole('textbox', { name: 'Note' }).fill('Level -2, pillar B7');
    expect((await auditAccessibility(page)).violations).toEqual([]);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await choosePhoto(page, { name: 'pillar.png', mimeType: 'image/png', buffer: await pillarPicture(page, 800, 600) });
    await page.getByRole('button', { name: 'Show photo' }).waitFor();
    // A message still on screen would be audited along with the spot.
    await home.message.waitFor({ state: 'detached' });

    const audit = await auditAccessibility(page);
    expect(audit.violations).toEqual([]);
    // Without this, the audit would also pass if axe had skipped the note's contrast.
    expect(audit.contrastChecked.some((html) => html.includes('Level -2, pillar B7'))).toBe(true);

    await page.getByRole('button', { name: 'Show photo' }).click();
    await page.getByRole('dialog', { name: 'Photo of the spot' }).waitFor();
    expect((await auditAccessibility(page)).violations).toEqual([]);
  });
});
