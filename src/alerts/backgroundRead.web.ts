// A browser has no background task: a hidden tab goes on reading with its own timers.
export {};
