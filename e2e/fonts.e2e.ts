// The signs the screens draw are visible in the browser: with the page language zh-CN, Chromium takes
// some of them from the CJK font, whose glyphs for them can be empty (an advance, but no ink).
import { openApp, type OpenApp } from './support/app';

let app: OpenApp;

beforeAll(async () => {
  app = await openApp();
  await app.signIn('admin');
});
afterAll(() => app?.close());

test.each([
  ['℃', 'the degree sign of every temperature'],
  ['✓', 'the mark of the chosen service type'],
])('"%s" (%s) is drawn about as wide as a digit, in the font of the screens', async (sign) => {
  const row = app.page.getByText(/^地址：/).first();
  await row.waitFor();
  // The width of the ink drawn, measured where the screens' texts are (the same language and font).
  const [signInk, digitInk] = await row.evaluate((element, text) => {
    const canvas = document.createElement('canvas');
    element.appendChild(canvas);
    const context = canvas.getContext('2d');
    if (!context) return [0, 0];
    context.font = getComputedStyle(element).font;
    const ink = (content: string) => {
      const measured = context.measureText(content);
      return measured.actualBoundingBoxLeft + measured.actualBoundingBoxRight;
    };
    const widths = [ink(text), ink('8')];
    canvas.remove();
    return widths;
  }, sign);
  expect(digitInk).toBeGreaterThan(0);
  expect(signInk).toBeGreaterThan(digitInk * 0.5);
});
