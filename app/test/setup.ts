import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A busy machine (CI, or the journeys running beside) can take seconds to draw an Ionic screen in jsdom.
configure({ asyncUtilTimeout: 5000 });

// The app's developer log stays out of the test output; a test that reads it spies on console.debug.
console.debug = () => {};
