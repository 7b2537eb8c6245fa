/*
 * Captures a locally served gallery page in Chromium at phone size, for the dark and then the
 * light pane, scrolled to 900 and 1800 pixels, into PNG files under /tmp; the page must already be
 * running on port 5199.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const mode of ['dark', 'light']) {
  const g = await browser.newPage({ viewport: { width: 412, height: 915 } });
  g.on('pageerror', (e) => console.log('pageerror', e.message));
  await g.goto(`http://127.0.0.1:5199/?gallery&pane=${mode}`);
  await g.waitForTimeout(2000);
  await g.evaluate(() => document.querySelector('.gallery-pane').scrollTo(0, 900));
  await g.waitForTimeout(300);
  await g.screenshot({ path: `/tmp/gallery-${mode}-2.png` });
  await g.evaluate(() => document.querySelector('.gallery-pane').scrollTo(0, 1800));
  await g.waitForTimeout(1500);
  await g.screenshot({ path: `/tmp/gallery-${mode}-3.png` });
}
await browser.close();
