import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine renders slowly: wait for a page's answer well past the default second.
configure({ asyncUtilTimeout: 10_000 });

// Each test renders into a fresh document.
afterEach(cleanup);
