// A journey drives a real browser through several pages.
jest.setTimeout(120_000);
