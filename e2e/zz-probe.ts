/*
 * Walks a small screen through sign-in to the demo project's task page and prints measurements on
 * the way. It asserts nothing: the results are console lines and two screenshots to look at. Where
 * the printed scroll width exceeds the inner width, the page is wider than its window.
 */
import { startApp } from './harness';
(async () => {
  const app = await startApp();
  try {
    const { page } = await app.newPage('probe', 'small');
    await page.goto('/');
    await page.getByTestId('login-phone').waitFor();
    console.log(
      await page.evaluate(() => ({
        inner: window.innerWidth,
        scroll: document.documentElement.scrollWidth,
      })),
    );
    // Pressed with both fields still empty to raise the alert, which is measured and then closed
    // before the fields are filled.
    await page.getByTestId('login-sign-in').click();
    console.log('alert', await page.getByTestId('alert').boundingBox());
    await page.screenshot({ path: '/tmp/phoneprobe/signin-alert.png' });
    await page.getByRole('button', { name: 'Tamam' }).click();
    console.log(
      'cc',
      await page.getByTestId('login-country-code').boundingBox(),
      await page.getByTestId('login-phone').boundingBox(),
    );
    await page.getByTestId('login-phone').fill('5551000001');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-sign-in').click();
    await page.getByTestId('project-search').waitFor();
    console.log(
      await page.evaluate(() => ({
        inner: window.innerWidth,
        scroll: document.documentElement.scrollWidth,
      })),
    );
    await page.screenshot({ path: '/tmp/phoneprobe/projects.png' });
    await page.getByRole('button', { name: 'Velmiro Demo Tesisi', exact: true }).click();
    await page.waitForURL(/taskPage/);
    await page.waitForTimeout(500);
    console.log(
      await page.evaluate(() => ({
        inner: window.innerWidth,
        scroll: document.documentElement.scrollWidth,
      })),
    );
  } finally {
    // Runs after a failed step too, so the started app does not stay behind.
    await app.close();
  }
})();
