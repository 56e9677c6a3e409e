/**
 * Feeds short fragments of native source to the two renaming functions and compares the whole
 * text, so a change to anything besides the quoted name fails too.
 */
const { renameInAppDelegate, renameInMainActivity } = require('./withRootComponentName');

test.each([
  [
    'override fun getMainComponentName(): String = "main"',
    'override fun getMainComponentName(): String = "vuvuzazodor"',
  ],
  [
    'protected String getMainComponentName() {\n    return "main";\n  }',
    'protected String getMainComponentName() {\n    return "vuvuzazodor";\n  }',
  ],
])('MainActivity %#', (source, renamed) => {
  expect(renameInMainActivity(source, 'vuvuzazodor')).toBe(renamed);
});

// The Swift fragment has a plain string, the Objective-C one keeps its `@` before the quotes.
test.each([
  [
    'factory.startReactNative(\n      withModuleName: "main",\n      in: window,',
    'factory.startReactNative(\n      withModuleName: "vuvuzazodor",\n      in: window,',
  ],
  ['self.moduleName = @"main";', 'self.moduleName = @"vuvuzazodor";'],
])('AppDelegate %#', (source, renamed) => {
  expect(renameInAppDelegate(source, 'vuvuzazodor')).toBe(renamed);
});
