// The HTTP client's code loads at the first request in the app. Tests load it up front, as the app's bundle
// would have it cached: transforming it on a test's first request can outlast that test's waits on a busy machine.
await import('@/utils/http/client_builder');

export {};
