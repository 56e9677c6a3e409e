// Kept apart so the answers' schemas become a bundle of their own, fetched on first use (tests load
// them in place, see jest.setup.ts).
export const loadAnswers = () => import('./answers');
