/** Runs `run` once no press is held on the screen. */
export type AfterPress = (run: () => void) => void;

// A phone's screen changes do not cut a press in two: the touch system carries it over.
export const afterPress: AfterPress = (run) => run();
