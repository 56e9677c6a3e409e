// The app's pictures stand for nothing in the browser tests' own process (they read the unit knowledge only).
module.exports = 1;
