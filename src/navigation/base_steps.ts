// A phone's bundle is one script, run before the splash: there is nothing to spread.
export const kBaseSteps: readonly (() => unknown)[] = [];
