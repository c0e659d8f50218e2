// Kept for the specs that still import the fakes from here; the fakes live in core/testing.
export {
  FakeLoadingOverlay,
  FakeNetworkInfo,
  FakeNotice,
  FakeSharedData,
  FakeTranslator,
  MemoryStore,
  settle,
} from '../testing';
