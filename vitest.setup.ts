import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { installTestPlatform } from './src/platform/testing';

// Every test starts with fresh in-memory platform services.
beforeEach(() => {
  installTestPlatform();
});
