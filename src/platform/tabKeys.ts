/**
 * Makes Space open a tab (the tab bar's and the segment switches') as Enter does, for keyboards in
 * the browser, where the page presses only its buttons with Space. Returns its undoing. Phones have
 * no such key.
 */
export type InstallTabKeys = () => () => void;

export const installTabKeys: InstallTabKeys = () => () => undefined;
