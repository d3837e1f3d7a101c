// For tests only, imported first by the screens' tests: test doubles of the libraries that cannot
// run under jest as they are.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual<object>('@gorhom/bottom-sheet/mock'),
}));
