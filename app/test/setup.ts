import '@testing-library/jest-dom/vitest';

// The app's developer log stays out of the test output; a test that reads it spies on console.debug.
console.debug = () => {};
