/**
 * Lets stylesheets be imported, with everything they export typed as any.
 */
declare module '*.css';
