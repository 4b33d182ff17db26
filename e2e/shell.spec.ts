import { expect, test } from '@playwright/test';

test('the app opens at a phone viewport with its title and dark look', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tarvino KOV');
  await expect(page.getByRole('heading', { name: 'Tarvino KOV' })).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim());
  expect(background).toBe('#222222');
});
