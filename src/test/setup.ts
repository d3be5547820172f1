import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens fetch some code on first use (lazy chunks); on a busy machine running every test
// file at once that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });
