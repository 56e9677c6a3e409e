// Shared by the phone and browser photo pickers. It lives apart from both: in a browser build,
// `./photoPicker` is the browser file itself.

/** The content type of every uploaded photo part, as the platform expects it. */
export const PHOTO_CONTENT_TYPE = 'image/jpg';
