import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens fetch some code on first use (lazy chunks); on a busy machine running every test
// file at once that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

import { clearLoadCache } from '../store/useLoad';

// Loads keep their answers by key for the whole run; each test starts without them.
afterEach(() => clearLoadCache());
