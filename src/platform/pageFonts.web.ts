import type { InstallPageFonts } from './pageFonts';

// With the page language zh-CN, the browser takes "℃" from the CJK fallback font, which on some
// systems has an empty glyph for it. The first family of the system font stack is given, for that one
// sign, a face from fonts known to draw it; where none of them is installed, the stack goes on as before.
const DEGREE_SIGN_FACE = `@font-face {
  font-family: "-apple-system";
  src: local("DejaVu Sans"), local("DejaVuSans"), local("Segoe UI Symbol"), local("Arial Unicode MS");
  unicode-range: U+2103;
}`;

/** The style element in which the icon font's loader declares each font it loads. */
const LOADED_FONTS_ID = 'expo-generated-fonts';

/**
 * The page's policy allows no style text written at run time, only style elements that start empty
 * and are filled through the style sheet interface. The icon font's loader writes its font faces as
 * text into its own style element, and moves that element to the end of the head before each load,
 * which rebuilds its sheet from that text. Its element is made here, empty, and takes each face it
 * is given as a rule instead; the faces given so far are put back whenever a move dropped them.
 */
function fontLoaderStyleElement(): HTMLStyleElement {
  const element = document.createElement('style');
  element.id = LOADED_FONTS_ID;
  const faces: string[] = [];
  let filled: CSSStyleSheet | null = null;
  let written = 0;
  element.appendChild = <T extends Node>(node: T): T => {
    const face = node.textContent ?? '';
    if (face && !faces.includes(face)) faces.push(face);
    const sheet = element.sheet;
    if (!sheet) return node;
    // A move gave the element a new, empty sheet.
    if (sheet !== filled) {
      filled = sheet;
      written = 0;
    }
    for (const next of faces.slice(written)) sheet.insertRule(next, sheet.cssRules.length);
    written = faces.length;
    return node;
  };
  return element;
}

export const installPageFonts = (() => {
  if (typeof document === 'undefined' || document.getElementById('page-fonts')) return;
  const style = document.createElement('style');
  style.id = 'page-fonts';
  document.head.appendChild(style);
  style.sheet?.insertRule(DEGREE_SIGN_FACE);
  if (!document.getElementById(LOADED_FONTS_ID)) document.head.appendChild(fontLoaderStyleElement());
}) satisfies InstallPageFonts;
