/*
 * Tests the contrast check on tiny pages, each paired with the exact texts it must report. The
 * cases cover both sides of the limits: #949494 on white has a ratio of about 3.03:1, which fails
 * for 14px text and passes for 24px text. Others make the real backdrop or colour hard to find,
 * through translucent layers, gradients, scrolling, covers and opacity.
 */
import { expect, test } from '@playwright/test';
import { contrastFailures } from './support/legibility';

// The contrast check itself, on small pages whose answer is known.
const cases: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['white text on white', '<p style="color:#fff">Hidden</p>', ['Hidden']],
  ['black text on white', '<p style="color:#000">Plain</p>', []],
  ['grey body text below 4.5:1', '<p style="color:#949494;font-size:14px">Small</p>', ['Small']],
  ['the same grey as large text, above 3:1', '<p style="color:#949494;font-size:24px">Large</p>', []],
  ['white on a translucent panel over a light page', '<div style="background:rgb(0 0 0 / 10%)"><p style="color:#fff">Faint</p></div>', ['Faint']],
  ['white on a translucent panel over a dark page', '<div style="background:#111"><div style="background:rgb(255 255 255 / 5%)"><p style="color:#fff">Fine</p></div></div>', []],
  ['white over a light indicator painted beneath it', '<div style="position:relative"><span style="position:absolute;inset:0;background:#dea300"></span><button style="position:relative;background:none;border:0;color:#fff">Chosen</button></div>', ['Chosen']],
  ['white on the light stop of a gradient', '<div style="background:linear-gradient(#000, #eee)"><p style="color:#fff">Half</p></div>', ['Half']],
  ['a faint hint of an empty field', '<style>input::placeholder{color:#ddd}</style><input placeholder="Hint" style="color:#000">', ['(hint) Hint']],
  ['the text of a disabled button', '<button disabled style="color:#eee;background:#fff;border:0">Off</button>', []],
  ['text under an opaque cover', '<p style="color:#fff">Under</p><div style="position:fixed;inset:0;background:#000"></div>', []],
  // Its box still reaches into the page above the list, where the list does not paint it.
  [
    'text scrolled out of its list',
    '<div style="padding-top:40px"><div id="list" style="height:200px;overflow-y:auto"><p style="margin:0;padding:10px;color:#fff;background:#1565c0">Gone</p><div style="height:400px"></div></div></div><script>list.scrollTop = 30</script>',
    [],
  ],
  [
    'text scrolled half out of its list, seen where it still shows',
    '<div style="padding-top:40px"><div id="list" style="height:200px;overflow-y:auto"><p style="margin:0;padding:10px 0;line-height:20px;color:#fff">Half seen</p><div style="height:400px"></div></div></div><script>list.scrollTop = 18</script>',
    ['Half seen'],
  ],
  ['text made transparent by its parent', '<div style="opacity:0.2"><p style="color:#000">Ghost</p></div>', ['Ghost']],
];

// An empty list means that nothing may be reported, so these cases catch false alarms as well as
// misses.
for (const [name, html, failing] of cases) {
  test(`contrast check: ${name}`, async ({ page }) => {
    // The white body is the backdrop unless a case paints over it. Black at 10% over it gives
    // about 230 per channel, still far too light for white text.
    await page.setContent(`<body style="margin:0;background:#fff;font:14px sans-serif">${html}</body>`);
    // Only the texts are compared, but as a whole list: a missing, extra or reordered entry fails
    // the case.
    expect((await contrastFailures(page)).map((failure) => failure.text)).toEqual(failing);
  });
}
