// The page's content security policy holds in the browser: what an injected script or frame
// would need is refused, and the journeys' guard sees the refusal.
import { expect, test } from './fixtures';

import { openApp } from './support';

test('an injected inline script and an outside picture are refused and reported', async ({
  page,
  cspViolations,
}) => {
  await openApp(page);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
    const picture = document.createElement('img');
    // Hidden (the browser still asks for it): the probe is no content of the screen.
    picture.hidden = true;
    picture.alt = '';
    picture.src = 'http://outside.invalid/steal.png';
    document.body.append(picture);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => cspViolations.map((v) => v.directive).sort())
    .toEqual(['img-src', 'script-src-elem']);
  cspViolations.length = 0;
});

test('another site cannot frame the page', async ({ page, baseURL }) => {
  // A page of another origin, answered by the browser itself: nothing leaves the machine.
  await page.route('http://outside.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }),
  );
  await page.goto('http://outside.test/');
  const framed = page.frameLocator('iframe');
  await expect
    .poll(() => page.frames().map((f) => f.url()))
    .toContain('chrome-error://chromewebdata/');
  await expect(framed.getByTestId('splash')).toHaveCount(0);
});
