import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { installTestPlatform } from './src/platform/testing';

// findBy/waitFor wait up to 5 s: the first draw of a lazily loaded page can take
// longer than the default second on a loaded machine.
configure({ asyncUtilTimeout: 5_000 });

// Every test starts with fresh in-memory platform services.
beforeEach(() => {
  installTestPlatform();
});
