import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A dialog's first opening loads its code on demand; on a loaded machine that can take longer
// than the default second of the findBy queries, which then fail for no fault of the app.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
});
