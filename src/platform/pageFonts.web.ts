import type { InstallPageFonts } from './pageFonts';

// With the page language zh-CN, the browser takes "℃" from the CJK fallback font, which on some
// systems has an empty glyph for it. The first family of the system font stack is given, for that one
// sign, a face from fonts known to draw it; where none of them is installed, the stack goes on as before.
const DEGREE_SIGN_FACE = `@font-face {
  font-family: "-apple-system";
  src: local("DejaVu Sans"), local("DejaVuSans"), local("Segoe UI Symbol"), local("Arial Unicode MS");
  unicode-range: U+2103;
}`;

export const installPageFonts = (() => {
  if (typeof document === 'undefined' || document.getElementById('page-fonts')) return;
  const style = document.createElement('style');
  style.id = 'page-fonts';
  style.textContent = DEGREE_SIGN_FACE;
  document.head.appendChild(style);
}) satisfies InstallPageFonts;
