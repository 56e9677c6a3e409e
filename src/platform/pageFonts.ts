/** Prepares the fonts the screens' texts need; phones draw every sign with their own fonts. */
export type InstallPageFonts = () => void;

export const installPageFonts: InstallPageFonts = () => undefined;
