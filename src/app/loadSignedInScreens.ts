// Kept apart so the screens after sign-in become a bundle of their own, fetched on first use
// (tests load them in place, see jest.setup.ts).
export const loadSignedInScreens = () => import('./signedInScreens');
