/*
 * Checks that a stored token which cannot be decrypted leads to a fresh sign-in instead of a
 * broken start. One page fills the secure store and damages a record in it; a second page in the
 * same browser context then starts from that store.
 */
import { expect, expectShell, requestCode, secureValue, test, withScenario } from './fixtures';

test('a stored session that no longer decrypts: the app opens on the phone screen, signs in and stays responsive', async ({
  context,
}) => {
  // A first visit leaves a signed-in session behind.
  const first = await context.newPage();
  await withScenario(first, { signedInAs: 'usr_demo_member' });
  await first.goto('/');
  await expectShell(first);
  const oldDeviceId = await secureValue(first, 'device_id');
  expect(oldDeviceId).toMatch(/^PL-/);
  // Then the token's sealed blob is damaged, as a lost key or a broken write would leave it.
  await first.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // With no version given, the existing database opens as it is, without an upgrade.
        const open = indexedDB.open('pallora-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('values', 'readwrite');
          tx.objectStore('values').put(
            { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]).buffer },
            'jwt_token',
          );
          // Resolving when the transaction completes, not when the put is issued, makes sure the
          // damage is stored before the page closes.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await first.close();

  const page = await context.newPage();
  await page.goto('/');
  await requestCode(page, '9876543210');
  await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
  await expectShell(page);
  expect(await secureValue(page, 'user_id')).toBe('usr_demo_member');
  const newDeviceId = await secureValue(page, 'device_id');
  expect(newDeviceId).toMatch(/^PL-/);
  // Only the token was damaged, yet the device id changes too: the old id does not outlive the
  // broken session.
  expect(newDeviceId).not.toBe(oldDeviceId);

  // Still responsive: a timer fires and a tap changes the tab.
  expect(
    await page.evaluate(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 50))),
  ).toBe(true);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
});
