/** Node's own fetch inside jest (the React Native environment stubs the global one). */
export const nodeFetch: typeof fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
