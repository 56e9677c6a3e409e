/** The title of the page the app runs in; a phone app has none, so this does nothing there. */
export interface PageTitle {
  get(): string;
  set(title: string): void;
}

export const pageTitle: PageTitle = {
  get: () => '',
  set: () => undefined,
};
