// Set by the build: true only in the browser-test build, which exposes a read-only probe.
declare const __TEST_PROBE__: boolean;
